import fs from 'node:fs';
import multipart from '@fastify/multipart';
import path from 'node:path';
import Fastify, { type FastifyInstance } from 'fastify';
import { dataDirs, type ServiceContext } from './context';
import { openDatabase, type Db } from './db';
import { FIELD_FORMATS } from './fieldFormats';
import { acceptJsonCalls, answerFaults, requireSecretCode } from './envelope';
import { honourIdempotencyKeys } from './idempotency';
import { sendSafetyHeaders } from './safetyHeaders';
import { guardCalls } from './sessions/guard';
import { SessionStore } from './sessions/store';
import { PASSWORD_WORK, WorkGate } from './passwordWork';
import { PASSWORD_COST, PasswordHasher, type PasswordCost } from './passwords';
import { PushService } from './push';
import { accountRoutes } from './routes/account';
import { devRoutes } from './routes/dev';
import { devIncidentRoutes } from './routes/devIncidents';
import { documentRoutes } from './routes/documents';
import { incidentDocumentRoutes } from './routes/incidentDocuments';
import { incidentRoutes } from './routes/incidents';
import { inspectionDocumentRoutes } from './routes/inspectionDocuments';
import { inspectionRoutes } from './routes/inspections';
import { mediaRoutes } from './routes/media';
import { orderRoutes } from './routes/orders';
import { orderUploadRoutes } from './routes/orderUploads';
import { periodicRoutes } from './routes/periodic';
import { signInRoutes } from './routes/signin';
import { uploadRoutes } from './routes/uploads';
import { viewerRoutes } from './routes/viewer';
import { workspaceRoutes } from './routes/workspace';
import { seedDemoData } from './seed';
import { UPLOAD_LIMITS } from './uploadedPicture';

export interface AppOptions {
  dataDir: string;
  secretCode: string;
  publicOrigin: string;
  clientDir?: string;
  devTools: boolean;
  /** Where security events go; standard error unless told otherwise (tests collect them). */
  securityLog?: (line: string) => void;
  /** The service's clock; the real time unless told otherwise (tests move it to chosen days). */
  now?: () => Date;
  /**
   * The reverse proxies (addresses or CIDR ranges) whose `X-Forwarded-For` and
   * `X-Forwarded-Proto` name the client; none unless told, so that a client cannot name itself.
   */
  trustedProxies?: readonly string[];
  /** The scrypt cost of new password hashes; today's real cost unless told (tests go lower). */
  passwordCost?: PasswordCost;
}

/** The calls, which carry the client code. */
const CALL_ROUTES = [
  signInRoutes,
  accountRoutes,
  workspaceRoutes,
  periodicRoutes,
  orderRoutes,
  incidentRoutes,
  inspectionRoutes,
];
/** The picture uploads, which carry none: each upload route checks its sender itself. */
const UPLOAD_ROUTES = [uploadRoutes, orderUploadRoutes];
/** The viewer and the documents, fetched by address alone. */
const DOCUMENT_ROUTES = [
  viewerRoutes,
  documentRoutes,
  incidentDocumentRoutes,
  inspectionDocumentRoutes,
];
const DEV_ROUTES = [devRoutes, devIncidentRoutes];

const toStandardError = (line: string): void => void process.stderr.write(`${line}\n`);

/**
 * An empty `contractors` table counts as new, so a database that holds even one contractor is
 * never seeded again.
 */
function isNewDatabase(db: Db): boolean {
  return db.prepare('SELECT 1 FROM contractors LIMIT 1').get() === undefined;
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const dirs = dataDirs(path.resolve(options.dataDir));
  fs.mkdirSync(dirs.root, { recursive: true });
  const db = openDatabase(path.join(dirs.root, 'fm.sqlite'));
  const now = options.now ?? ((): Date => new Date());
  const ctx: ServiceContext = {
    db,
    secretCode: options.secretCode,
    mediaBaseUrl: `${new URL(options.publicOrigin).origin}/`,
    dirs,
    push: new PushService(db),
    sessions: new SessionStore(db, now),
    now,
    passwords: new PasswordHasher(options.passwordCost ?? PASSWORD_COST),
    passwordWork: new WorkGate(PASSWORD_WORK),
    securityLog: (event, address) =>
      (options.securityLog ?? toStandardError)(
        `${new Date().toISOString()} ${JSON.stringify(event)} from ${JSON.stringify(address)}`,
      ),
  };
  if (isNewDatabase(db)) await seedDemoData(db, ctx.passwords, dirs, ctx.now());

  // No logger: request bodies and replies hold passwords and personal data.
  const trusted = options.trustedProxies ?? [];
  const app = Fastify({
    logger: false,
    trustProxy: trusted.length > 0 ? [...trusted] : false,
    ajv: {
      customOptions: {
        // The schemas check bodies and change nothing in them: the handlers read what came.
        coerceTypes: false,
        useDefaults: false,
        removeAdditional: false,
        allowUnionTypes: true,
        formats: FIELD_FORMATS,
      },
    },
  });
  app.addHook('onClose', () => db.close());
  answerFaults(app);
  sendSafetyHeaders(app);

  await app.register(
    async (v1) => {
      // Some endpoints take both a call and, later, the pictures of the record it saved.
      await v1.register(multipart, { limits: UPLOAD_LIMITS });
      guardCalls(v1, ctx);
      honourIdempotencyKeys(v1, ctx);
      await v1.register(async (calls) => {
        acceptJsonCalls(calls);
        // Before the session guard: a call without the client code is answered as such.
        calls.addHook('preValidation', requireSecretCode(ctx.secretCode));
        for (const routes of CALL_ROUTES) await calls.register(routes, { ctx });
      });
      await v1.register(async (uploads) => {
        for (const routes of UPLOAD_ROUTES) await uploads.register(routes, { ctx });
      });
    },
    { prefix: '/v1' },
  );

  await app.register(mediaRoutes, { ctx, clientDir: options.clientDir });
  for (const routes of DOCUMENT_ROUTES) await app.register(routes, { ctx });
  if (options.devTools) {
    for (const routes of DEV_ROUTES) await app.register(routes, { ctx });
  }
  return app;
}
