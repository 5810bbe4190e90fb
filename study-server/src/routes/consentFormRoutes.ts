/*
 * Takes in signed consent PDFs, lists them for their participant and serves the stored files. An
 * upload is read completely and checked part by part before idempotent is called, so a refused
 * form never reaches storeConsentForm. The record links to the file through MEDIA_PATH, the same
 * prefix that consentFileRoutes listens on, so the links and the route change together. Uploads
 * and lists work with request.participantId, while the file route looks only at the name.
 */
import { createHash } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { badRequest, HttpError, notFound } from '../http/httpError';
import { idempotent } from '../http/idempotency';
import { envelope, pageOf } from '../http/pagination';
import type { SchemaTypeProvider } from '../http/schemaTypes';
import { wellFormedText } from '../http/textChecks';
import {
  consentPdfNamed,
  listConsentForms,
  ownConsentForm,
  storeConsentForm,
  type ConsentFormRow,
} from '../study/consentForms';
import { fileParams } from './schemas';

// Checked by the handler, which answers 404 for a malformed number as for an unknown one.
const formParams = { type: 'object', required: ['id'], properties: { id: { type: 'string' } } } as const;

const MEDIA_PATH = '/media/consent-forms/';

/**
 * /api/consent-forms/ (multipart upload of `name` and `consent_pdf`; the participant's list) and
 * the stored files under /media/consent-forms/, whose random names are their only protection:
 * the app opens them without a token.
 */
export function consentFormRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db, urls, settings } = ctx;
  const api = app.withTypeProvider<SchemaTypeProvider>();

  const record = (f: ConsentFormRow) => ({
    url: urls.api('consent-forms', f.id),
    id: f.id,
    user: urls.user(f.participant_id),
    name: f.name,
    consent_pdf: urls.page(`${MEDIA_PATH}${f.file_name}`),
    created_on: f.created_on,
  });

  api.get('/api/consent-forms/', async (request) => {
    const page = pageOf(request, settings.listPageSize);
    const { rows, count } = await listConsentForms(db, request.participantId, page);
    return envelope(request, settings.publicUrl, page, count, rows.map(record));
  });

  api.get('/api/consent-forms/:id/', { schema: { params: formParams } }, async (request) => {
    const { id } = request.params;
    // At most 12 digits keeps the number below 2^53, so Number converts it exactly. Text such as
    // "abc" or "-1" skips the query and falls into the 404 below.
    const row = /^[0-9]{1,12}$/.test(id) ? await ownConsentForm(db, request.participantId, Number(id)) : undefined;
    if (!row) throw notFound();
    return record(row);
  });

  api.post('/api/consent-forms/', async (request, reply) => {
    if (!request.isMultipart()) throw badRequest('Send multipart/form-data with the parts name and consent_pdf.');
    let name: string | undefined;
    let pdf: Buffer | undefined;
    try {
      // Parts come in the order the client sent them, so name may stand before or after the file,
      // and nothing can be judged as missing until the loop ends.
      for await (const part of request.parts()) {
        if (part.type === 'file') {
          if (part.fieldname !== 'consent_pdf' || pdf !== undefined) {
            // The content is read although it is thrown away: the multipart parser waits for each
            // file stream to be consumed before it goes on.
            await part.toBuffer();
            throw badRequest('Only one file, in the part consent_pdf, is accepted.');
          }
          pdf = await part.toBuffer();
        } else if (part.fieldname === 'name') {
          // A repeated name replaces the earlier one, unlike a second file, which is refused.
          // Fields with other names are ignored.
          name = typeof part.value === 'string' ? part.value.trim() : undefined;
        }
      }
    } catch (e) {
      // Limits and our own refusals carry their status; a body the parser cannot read is the client's fault.
      const status = (e as { statusCode?: unknown }).statusCode;
      // A size limit error with status 413 passes through unchanged. An error with no status, or
      // with one of 500 or more, becomes the 400 below.
      if (e instanceof HttpError || (typeof status === 'number' && status < 500)) throw e;
      throw badRequest('The multipart body is malformed.');
    }
    // The length is measured after trimming, so a name of spaces alone is empty and counts as
    // missing.
    if (!name || name.length > 200) throw badRequest('name is required (at most 200 characters).');
    if (!wellFormedText(name)) throw badRequest('name must be text without NUL characters or lone surrogates.');
    if (!pdf || pdf.length === 0) throw badRequest('consent_pdf is required.');
    // latin1 turns each byte into one character, so the comparison is of the first five bytes
    // exactly. A shorter file gives a shorter text and fails too.
    if (pdf.subarray(0, 5).toString('latin1') !== '%PDF-') throw badRequest('consent_pdf must be a PDF file.');
    const upload = pdf;
    // The digest stands in for the file in the value given to idempotent: the same name with the
    // same bytes gives the same value, and one changed byte gives another, without passing on the
    // whole PDF.
    const digest = createHash('sha256').update(upload).digest('hex');
    return idempotent(ctx, request, reply, { name, consent_pdf: digest }, async (q) => ({
      status: 201,
      body: record(await storeConsentForm(q, request.participantId, name, upload, settings.now())),
    }));
  });
}

/** GET /media/consent-forms/<random name>.pdf, without a token. */
export function consentFileRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const api = app.withTypeProvider<SchemaTypeProvider>();
  api.get(`${MEDIA_PATH}:file`, { schema: { params: fileParams } }, async (request, reply) => {
    // No participant is involved in this lookup; an unknown name ends in the same 404 for
    // everyone.
    const pdf = await consentPdfNamed(ctx.db, request.params.file);
    if (!pdf) throw notFound();
    return reply
      .type('application/pdf')
      .header('Content-Disposition', 'inline; filename="consent.pdf"')
      .header('Cache-Control', 'private, max-age=3600')
      .header('Referrer-Policy', 'no-referrer')
      .header('X-Robots-Tag', 'noindex')
      .header('X-Content-Type-Options', 'nosniff')
      .send(pdf);
  });
}
