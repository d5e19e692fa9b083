/*
 * Registers the incident endpoints: searches, the status choices, the edit and detail views,
 * saves, picture removal and deletion. Handlers read the posted fields through FieldReader, hand
 * them to the incidents modules and turn the result into a reply, with "norecord" where nothing
 * suitable was found. The two saving endpoints take two kinds of request: a plain body saves the
 * record, and a multipart body stores a picture for it.
 */
import type { FastifyPluginCallback, FastifyReply, FastifyRequest } from 'fastify';
import { ROLES, findUser } from '../accounts';
import type { ServicePluginOptions } from '../context';
import { field, withBody, type FieldList } from '../bodySchema';
import { FieldReader, send } from '../envelope';
import {
  DELETE_FIELDS,
  REMOVE_PHOTO_FIELDS,
  REPORT_FIELDS,
  UPDATE_FIELDS,
  deleteOpenIncident,
  removeIncidentPhoto,
  reportIncident,
  storeIncidentPhoto,
  updateReportedIncident,
  type ChangeOutcome,
} from '../incidents/changes';
import {
  findReachableIncident,
  incidentStatuses,
  searchIncidents,
  type IncidentRow,
} from '../incidents/records';
import { incidentDetail, incidentListRow, incidentRecord } from '../incidents/replies';
import { INCIDENT_SEARCH_FIELDS, readIncidentSearch } from '../incidents/search';
import { readSlotUpload } from '../incidents/upload';

/**
 * Outcomes other than "norecord" reach the client word for word as the status, so a new
 * ChangeOutcome value also becomes part of the reply format.
 */
function sendOutcome(reply: FastifyReply, outcome: ChangeOutcome): FastifyReply {
  return outcome === 'norecord' ? send.norecord(reply) : send.json(reply, { status: outcome });
}

const SEARCH_FIELDS = { staff_id: field.id, ...INCIDENT_SEARCH_FIELDS };

/** Incident reports: both roles' lists, and the Manager's report, edit, view and delete. */
export const incidentRoutes: FastifyPluginCallback<ServicePluginOptions> = (app, { ctx }, done) => {
  const { db } = ctx;

  // The role is fixed by the path that was called and is not read from the body.
  for (const { role, prefix } of ROLES) {
    app.post(
      `/${prefix}/getincident`,
      withBody(SEARCH_FIELDS, async (request, reply) => {
        const fields = FieldReader.of(request);
        const asker = { userId: fields.id('staff_id'), role };
        const incidents = searchIncidents(db, asker, readIncidentSearch(fields));
        // An empty search is answered through send.text, while the status list below uses
        // send.norecord. Keep each endpoint on its own helper, as clients may depend on the form
        // of the reply.
        return incidents.length === 0
          ? send.text(reply, 'norecord')
          : send.list(reply, incidents.map(incidentListRow));
      }),
    );
  }

  // Both roles ask with their own id as `staff_id`.
  app.post(
    '/staff/getlistincident',
    withBody({ staff_id: field.id }, async (request, reply) => {
      // The id only has to belong to a known user, because the statuses do not depend on who asks.
      if (findUser(db, FieldReader.of(request).id('staff_id')) === undefined) {
        return send.norecord(reply);
      }
      return send.list(
        reply,
        incidentStatuses(db).map((status) => ({
          isid: String(status.id),
          status_name: status.name,
        })),
      );
    }),
  );

  // The edit and detail views share this lookup, so both reach the same incidents: those the
  // sender can reach as a manager.
  const managersIncident = (request: FastifyRequest): IncidentRow | undefined => {
    const fields = FieldReader.of(request);
    return findReachableIncident(db, fields.id('iid'), {
      userId: fields.id('staff_id'),
      role: 'manager',
    });
  };

  const incidentFields = { iid: field.id, staff_id: field.id };
  app.post(
    '/staff/editincident',
    withBody(incidentFields, async (request, reply) => {
      const incident = managersIncident(request);
      return incident === undefined
        ? send.norecord(reply)
        : send.list(reply, incidentRecord(incident));
    }),
  );

  app.post(
    '/staff/viewincidentdetail',
    withBody(incidentFields, async (request, reply) => {
      const incident = managersIncident(request);
      return incident === undefined
        ? send.text(reply, 'norecord')
        : send.json(reply, incidentDetail(incident));
    }),
  );

  // The saving calls also take the record's pictures afterwards, as multipart uploads.
  const uploadOr = (
    fields: FieldList,
    save: (request: FastifyRequest, reply: FastifyReply) => FastifyReply,
  ) =>
    withBody(fields, async (request, reply) => {
      // The kind of body decides before any form field is read. A plain save is synchronous and
      // returns the reply it has sent; only the picture branch has to wait.
      if (!request.isMultipart()) return save(request, reply);
      // A picture that is not stored is answered with a 404 status as well as the "norecord" text.
      const stored = storeIncidentPhoto(ctx, await readSlotUpload(request));
      return stored
        ? send.json(reply, { status: 'inserted' })
        : send.text(reply.code(404), 'norecord');
    });

  app.post(
    '/staff/addincident',
    uploadOr(REPORT_FIELDS, (request, reply) => {
      // The new report's id goes back as a string under inid, though other calls here send an
      // incident's id as iid.
      const saved = reportIncident(ctx, FieldReader.of(request));
      return saved === undefined
        ? send.norecord(reply)
        : send.json(reply, { status: 'inserted', inid: String(saved.inid) });
    }),
  );

  app.post(
    '/staff/updincident',
    uploadOr(UPDATE_FIELDS, (request, reply) =>
      sendOutcome(reply, updateReportedIncident(ctx, FieldReader.of(request))),
    ),
  );

  app.post(
    '/staff/removeimg',
    withBody(REMOVE_PHOTO_FIELDS, async (request, reply) =>
      sendOutcome(reply, removeIncidentPhoto(ctx, FieldReader.of(request))),
    ),
  );

  app.post(
    '/staff/deleteincident',
    withBody(DELETE_FIELDS, async (request, reply) =>
      sendOutcome(reply, deleteOpenIncident(ctx, FieldReader.of(request))),
    ),
  );
  done();
};
