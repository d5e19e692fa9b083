import path from 'node:path';
import type { Db } from './db';
import type { WorkGate } from './passwordWork';
import type { PasswordHasher } from './passwords';
import type { PushService } from './push';
import type { SessionStore } from './sessions/store';

/** Where the service keeps its files; everything lives under the data folder. */
export interface DataDirs {
  readonly root: string;
  readonly uploads: string;
  readonly staffImages: string;
  readonly workImages: string;
  readonly urgentOrderImages: string;
  readonly adhocOrderImages: string;
  readonly incidentImages: string;
  /** Outside `uploads`: signatures are kept for the reports, never served as files. */
  readonly incidentSignatures: string;
  readonly inspectionSignatures: string;
  readonly outbox: string;
}

export function dataDirs(root: string): DataDirs {
  const uploads = path.join(root, 'uploads');
  return {
    root,
    uploads,
    staffImages: path.join(uploads, 'staff_image'),
    workImages: path.join(uploads, 'work_images'),
    urgentOrderImages: path.join(uploads, 'urgentworkorder_images'),
    adhocOrderImages: path.join(uploads, 'adhoc_images'),
    incidentImages: path.join(uploads, 'incident'),
    incidentSignatures: path.join(root, 'signatures', 'incident'),
    inspectionSignatures: path.join(root, 'signatures', 'inspection'),
    outbox: path.join(root, 'outbox'),
  };
}

/** What every route module is given; nothing is reached through globals. */
export interface ServiceContext {
  readonly db: Db;
  readonly secretCode: string;
  /** The media base address: the public origin followed by "/". */
  readonly mediaBaseUrl: string;
  readonly dirs: DataDirs;
  readonly push: PushService;
  readonly sessions: SessionStore;
  readonly now: () => Date;
  /** Hashes passwords at the service's cost. */
  readonly passwords: PasswordHasher;
  /** Where every password hash of a request runs, a few at a time. */
  readonly passwordWork: WorkGate;
  /**
   * Security events (refused sign-ins, throttled requests) for the operator. Never given a
   * password or a reply; the subject is quoted so that it cannot forge a line of its own.
   */
  readonly securityLog: (event: string, address: string) => void;
}

/** What every route plugin is registered with: the service's context. */
export interface ServicePluginOptions {
  readonly ctx: ServiceContext;
}
