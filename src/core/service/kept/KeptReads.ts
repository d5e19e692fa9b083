import { sameOwner, type WorkOwner } from '../../work/owner';
import type { ReplyValue } from '../decode';
import type { Fields } from '../ServiceClient';
import { KEPT_READS } from './keptEndpoints';
import type { KeptCopyLine } from './KeptCopyLine';
import type { KeptReplies } from './KeptReplies';

export interface KeptReadsParts {
  readonly replies: KeptReplies;
  /** Who is signed in: copies are kept for, and shown to, that user only. */
  readonly owner: () => WorkOwner | undefined;
  readonly now: () => Date;
  readonly line: KeptCopyLine;
}

/** One read under way: what becomes of its reply, or of its failure. */
export interface KeptRead {
  /** The service answered: its reply becomes the copy, and the screen no longer shows an old one. */
  answered(reply: ReplyValue): void;
  /** No answer came: the copy kept for this very read, if any, and the line telling its age. */
  unanswered(): Promise<ReplyValue | undefined>;
  /** The copy kept for this read, if any, while the call is still out: nothing is told. */
  peek(): Promise<ReplyValue | undefined>;
}

/** What names a read: whose it is and what it asks. It is kept only inside the sealed index. */
const readOf = (owner: WorkOwner, endpoint: string, fields: Fields): string =>
  JSON.stringify([owner.role, owner.staffId, endpoint, fields]);

/** The kept copies behind the service calls: which reads have one, and when it is used. */
export class KeptReads {
  constructor(private readonly parts: KeptReadsParts) {}

  /** Undefined for a call that keeps nothing: not a read, or nobody is signed in. */
  begin(endpoint: string, fields: Fields): KeptRead | undefined {
    if (!KEPT_READS.has(endpoint)) return undefined;
    const owner = this.parts.owner();
    if (owner === undefined) return undefined;
    const { replies, line, now } = this.parts;
    const screen = line.screenInFront();
    const read = readOf(owner, endpoint, fields);
    // The user may have signed out (or another signed in) while the call was out.
    const stillOwner = (): boolean => sameOwner(this.parts.owner(), owner);
    return {
      answered: (reply) => {
        if (!stillOwner()) return;
        line.fresh(screen, read);
        // A store that cannot be written costs the copy, never the reply.
        void replies.keep(read, reply, now()).catch(() => undefined);
      },
      peek: async () => (stillOwner() ? (await replies.find(read))?.reply : undefined),
      unanswered: async () => {
        const copy = stillOwner() ? await replies.find(read) : undefined;
        if (copy === undefined) return undefined;
        line.showing(screen, read, copy.savedAt);
        return copy.reply;
      },
    };
  }

  /** Signing out leaves nothing of the user's behind. */
  forget(): Promise<void> {
    return this.parts.replies.forget();
  }
}
