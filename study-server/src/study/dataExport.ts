/*
 * Builds a participant's ZIP archive in two stages. gather reads the records inside the
 * transaction and returns plain data together with the PDFs; participantDataArchive then renders
 * that data as README.txt, data.json and the CSV files without going back to the database.
 * ParticipantData is the shape both stages share, so a new list has to be added there, in gather,
 * in csvFiles and in both README texts. The clock is read once and passed down, so that
 * exported_on, the folder name and the archive's date agree.
 */
import type { ServerContext } from '../context';
import { isoTime, type RowPage, type RowRange } from '../db/queries';
import type { Db } from '../db/tables';
import { zipArchive, type ZipEntry } from '../files/zipArchive';
import {
  ageFromAnswers,
  LIFESTYLE_FACTORS,
  lifestyleFromAnswers,
  type FactorId,
  type FactorSet,
} from '../science/lifestyleFactors';
import { predictRisks } from '../science/predictionModel';
import { listActivities } from './activityCatalog';
import { listStatuses } from './activityStatuses';
import { latestAnswers, searchAnswers } from './answers';
import { consentPdfNamed, listConsentForms } from './consentForms';
import { listEvents } from './events';
import { participantById } from './participants';
import { visibleScores } from './riskScores';

/*
 * A participant's copy of everything the study holds of them, as one ZIP archive. Every read of
 * the database for it is in this module (through the study's own record functions where they
 * exist), and all of them run in one read-only transaction that sees one snapshot (repeatable
 * read on PostgreSQL; SQLite's transaction reads one snapshot anyway), so the copy is of one
 * moment, even while the participant answers or withdraws meanwhile on another server process.
 */

export type ExportLanguage = 'english' | 'spanish';

/**
 * Rows per query, and also the length by which everyRow recognises the last page.
 */
const PAGE = 500;

/** Every row of a paged list. */
async function everyRow<T>(page: (range: RowRange) => Promise<RowPage<T>>): Promise<T[]> {
  const rows: T[] = [];
  // Ends at the first page shorter than PAGE: 1,200 rows take three reads (500, 500, 200), and
  // exactly 500 take a second, empty one. Moving by offset relies on the list having a stable
  // order and on the rows not changing between pages, which the snapshot in gather provides.
  for (let offset = 0; ; offset += PAGE) {
    const { rows: some } = await page({ limit: PAGE, offset });
    rows.push(...some);
    if (some.length < PAGE) return rows;
  }
}

/**
 * The risks of one score under one combination of lifestyle factors, unrounded here.
 */
interface Prediction {
  factors: FactorSet;
  /** The factors as the participant's latest answers give them. */
  as_answered: boolean;
  baseline_risk: number;
  lifestyle_risk: number;
  combined_risk: number;
}

/** What the archive's data.json holds; the CSV files hold the same, a file per list. */
export interface ParticipantData {
  exported_on: string;
  account: { id: number; username: string; email: string; date_joined: string };
  activities: {
    status_id: number;
    study_task_identifier: string;
    name: string;
    /**
     * The database's 1 or 0, turned into a boolean by gather.
     */
    complete: boolean;
    completed_on: string | null;
  }[];
  answers: { id: number; question_identifier: string; activity: string; value: string; created_on: string }[];
  events: { id: number; name: string; view: string; created_on: string }[];
  risk_scores: {
    id: number;
    version: string;
    featured: boolean;
    /**
     * A fraction; percentile is the same number times 100, rounded to one decimal.
     */
    value: number;
    percentile: number;
    raw_score: number;
    profile_id: string;
    created_on: string;
    predictions: Prediction[];
  }[];
  lifestyle_factors: { identifier: FactorId; name: string; active: boolean }[];
  /**
   * code is empty while sharing is false, and also when a sharing consent has no code stored.
   */
  data_sharing: { partner: string; partner_name: string; sharing: boolean; code: string; updated_on: string }[];
  /**
   * Null when nothing was imported; genome.csv then holds its header alone.
   */
  genome: { profile_id: string; imported_on: string; genotypes: { rsid: string; genotype: string }[] } | null;
  /**
   * file is the PDF's path relative to the archive's top folder, so it does not contain the
   * folder's name.
   */
  documents: { id: number; name: string; created_on: string; file: string }[];
}

/** Every combination of the four lifestyle factors, all favourable first. */
function factorCombinations(): FactorSet[] {
  const ids = LIFESTYLE_FACTORS.map((f) => f.identifier);
  // Counts n through the bit patterns, where a set bit i turns factor i off. Four factors give 1
  // << 4 = 16 sets: n = 0 has all of them true, n = 5 (binary 0101) makes the first and third
  // false, and n = 15 makes all false.
  return Array.from(
    { length: 1 << ids.length },
    (_, n) => Object.fromEntries(ids.map((id, i) => [id, (n & (1 << i)) === 0])) as FactorSet,
  );
}

/**
 * Compares factor by factor, because === on two objects would only test whether they are the same
 * object. As factorCombinations yields each combination once, one prediction per score matches the
 * answers.
 */
const sameFactors = (a: FactorSet, b: FactorSet) => LIFESTYLE_FACTORS.every((f) => a[f.identifier] === b[f.identifier]);

/** A file name for a document: its name with the characters some systems refuse replaced, numbered. */
function documentPath(position: number, name: string): string {
  // Slashes are replaced too, so a name cannot open a further folder: position 3 and "Consent:
  // part 1/2" give "documents/03 Consent_ part 1_2.pdf". A name that is blank after trimming
  // becomes "document". The leading number keeps documents with equal names apart.
  const plain =
    name
      // eslint-disable-next-line no-control-regex
      .replace(/[<>:"/\\|?*\u0000-\u001f]/g, '_')
      .trim()
      .slice(0, 80) || 'document';
  return `documents/${String(position).padStart(2, '0')} ${plain}.pdf`;
}

/**
 * What gather hands over. The entries in documents and in data.documents are built in the same
 * loop, so they have the same order and the same paths.
 */
interface Gathered {
  data: ParticipantData;
  /** The signed documents' PDFs, by their paths in the archive. */
  documents: ZipEntry[];
}

/** The participant's partner consents, with the partner each is for. */
async function sharingConsentsOf(db: Db, participantId: number): Promise<ParticipantData['data_sharing']> {
  const rows = await db
    .selectFrom('sharing_consents as c')
    .innerJoin('partners as p', 'p.id', 'c.partner_id')
    .select(['p.account', 'p.name', 'c.authorized', 'c.code', 'c.updated_on'])
    .where('c.participant_id', '=', participantId)
    .orderBy('p.id')
    .execute();
  // An empty code does not tell a consent that is off from one without a code; the sharing field
  // does.
  return rows.map((c) => ({
    partner: c.account,
    partner_name: c.name,
    sharing: c.authorized === 1,
    // A code is the participant's only while they share.
    code: c.authorized === 1 ? (c.code ?? '') : '',
    updated_on: c.updated_on,
  }));
}

/** The genome imported for the participant, or null. */
async function genomeOf(db: Db, participantId: number): Promise<ParticipantData['genome']> {
  const row = await db
    .selectFrom('genomes')
    .select(['profile_id', 'genotypes', 'imported_on'])
    .where('participant_id', '=', participantId)
    .executeTakeFirst();
  if (!row) return null;
  // genotypes is stored as the JSON text of an object from rsid to genotype, and is unfolded here
  // into a list with one item per rsid. Text that does not parse throws, which fails the whole
  // export.
  const calls = JSON.parse(row.genotypes) as Record<string, string>;
  return {
    profile_id: row.profile_id,
    imported_on: row.imported_on,
    genotypes: Object.entries(calls).map(([rsid, genotype]) => ({ rsid, genotype })),
  };
}

/** The participant's records, read in one transaction; null when there is no such participant. */
function gather(ctx: ServerContext, participantId: number, now: number): Promise<Gathered | null> {
  // The reads inside must be given trx. A query sent through ctx.db instead would run outside this
  // transaction and could see a different state of the records.
  return ctx.db
    .transaction()
    .setIsolationLevel('repeatable read')
    .setAccessMode('read only')
    .execute(async (trx): Promise<Gathered | null> => {
      const participant = await participantById(trx, participantId);
      if (!participant) return null;

      // The catalog is read once in full and keyed by id, so that statuses and answers can be
      // labelled without a query for each row.
      const catalog = new Map((await everyRow((range) => listActivities(trx, range))).map((a) => [a.id, a]));
      // An activity id missing from the catalog still gives a readable value: id 7 becomes "7".
      const taskOf = (activityId: number) => catalog.get(activityId)?.study_task_identifier ?? String(activityId);

      const activities = (await everyRow((range) => listStatuses(trx, participantId, range))).map((s) => ({
        status_id: s.id,
        study_task_identifier: taskOf(s.activity_id),
        name: catalog.get(s.activity_id)?.name ?? '',
        complete: s.complete === 1,
        completed_on: s.completed_on,
      }));

      // The lists come newest first; the copy tells them in the order they happened.
      const answers = (await everyRow((range) => searchAnswers(trx, participantId, '', range))).reverse().map((a) => ({
        id: a.id,
        question_identifier: a.question_identifier,
        activity: taskOf(a.activity_id),
        value: a.value,
        created_on: a.created_on,
      }));
      // Reversed only after the pages have been joined, since reversing page by page would leave
      // the pages themselves in the wrong order. The rows go into the copy as they come, so a
      // column added to EVENT_COLUMNS would show up in data.json as well.
      const events = (await everyRow((range) => listEvents(trx, participantId, range))).reverse();

      // Factors and age both come from the latest answers and are shared by the scores below, so
      // an older score is also predicted with the current answers.
      const latest = await latestAnswers(trx, participantId);
      const answered = lifestyleFromAnswers(latest);
      const age = ageFromAnswers(latest);
      // percentile is rounded to one decimal by way of thousandths: 0.8734 gives Math.round(873.4)
      // / 10 = 87.3.
      const risk_scores = (await visibleScores(trx, participantId, now)).reverse().map((s) => ({
        id: s.id,
        version: s.version,
        featured: s.featured === 1,
        value: s.value,
        percentile: Math.round(s.value * 1000) / 10,
        raw_score: s.raw_score,
        profile_id: s.profile_id,
        created_on: s.created_on,
        predictions: factorCombinations().map((factors) => {
          // The model gets the score on a scale of 0 to 100 without that rounding, so 0.8734 goes
          // in as about 87.34. The three results are taken by position, which ties this line to
          // the order predictRisks returns them in.
          const [baseline, lifestyle, combined] = predictRisks(age, s.value * 100, factors);
          return {
            factors,
            as_answered: sameFactors(factors, answered),
            baseline_risk: baseline.value,
            lifestyle_risk: lifestyle.value,
            combined_risk: combined.value,
          };
        }),
      }));

      const data_sharing = await sharingConsentsOf(trx, participantId);
      const genome = await genomeOf(trx, participantId);

      const documents: ParticipantData['documents'] = [];
      const pdfs: ZipEntry[] = [];
      // The list is complete before the loop starts, so i runs on across page boundaries and the
      // numbers in the file names do not start again.
      for (const [i, form] of (await everyRow((range) => listConsentForms(trx, participantId, range))).entries()) {
        // Fetched one form at a time, by stored file name; the buffers stay in memory until the
        // archive is built.
        const pdf = await consentPdfNamed(trx, form.file_name);
        // Every record holds its PDF; one without would be a fault of the database.
        if (pdf === null) throw new Error(`The consent form ${form.id} has no PDF.`);
        // The same path goes into the listing and into the ZIP entry, which is what lets a reader
        // find a document from documents.csv or data.json.
        const path = documentPath(i + 1, form.name);
        documents.push({ id: form.id, name: form.name, created_on: form.created_on, file: path });
        pdfs.push({ name: path, content: pdf });
      }

      return {
        documents: pdfs,
        data: {
          exported_on: isoTime(now),
          account: {
            id: participant.id,
            username: participant.username,
            email: participant.email,
            date_joined: participant.date_joined,
          },
          activities,
          answers,
          events,
          risk_scores,
          lifestyle_factors: LIFESTYLE_FACTORS.map((f) => ({
            identifier: f.identifier,
            name: f.name,
            active: answered[f.identifier],
          })),
          data_sharing,
          genome,
          documents,
        },
      };
    });
}

/**
 * The value types a CSV cell can hold; booleans are written as "true" and "false".
 */
type Cell = string | number | boolean | null;

/** A CSV file (RFC 4180, CRLF line ends) with a byte-order mark, so that spreadsheets read it as UTF-8. */
function csv(header: string[], rows: Cell[][]): string {
  // Null becomes an empty cell, the same as an empty string.
  const cell = (v: Cell) => {
    const text = v === null ? '' : String(v);
    // Quotes a cell only if it contains a comma, a quote or a line break, and doubles the quotes
    // inside: size 5", new is written as "size 5"", new".
    return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
  };
  // The header goes through the same quoting as the rows. With no rows, the result is the header
  // line and its line end.
  return `\uFEFF${[header, ...rows].map((row) => row.map(cell).join(',')).join('\r\n')}\r\n`;
}

/**
 * One fixed order for both the header and the cells of predictions.csv; the columns would no
 * longer match if either side listed the factors differently.
 */
const FACTOR_IDS = LIFESTYLE_FACTORS.map((f) => f.identifier);

/**
 * profile_id and imported_on are repeated on each row to keep genome.csv a single flat table.
 */
const genomeRows = (g: NonNullable<ParticipantData['genome']>): Cell[][] =>
  g.genotypes.map((call) => [g.profile_id, g.imported_on, call.rsid, call.genotype]);

/**
 * Header names and cells are matched by position alone, so a column must be added or moved in both
 * arrays. A file is written even when its list is empty, and the README tells participants without
 * a score to expect that. predictions.csv flattens the nested lists: two scores with 16
 * combinations each give 32 rows, linked to risk_scores.csv by risk_score_id.
 */
function csvFiles(d: ParticipantData): ZipEntry[] {
  const a = d.account;
  return [
    {
      name: 'account.csv',
      content: csv(['id', 'username', 'email', 'date_joined'], [[a.id, a.username, a.email, a.date_joined]]),
    },
    {
      name: 'activities.csv',
      content: csv(
        ['status_id', 'study_task_identifier', 'name', 'complete', 'completed_on'],
        d.activities.map((s) => [s.status_id, s.study_task_identifier, s.name, s.complete, s.completed_on]),
      ),
    },
    {
      name: 'answers.csv',
      content: csv(
        ['id', 'question_identifier', 'activity', 'value', 'created_on'],
        d.answers.map((x) => [x.id, x.question_identifier, x.activity, x.value, x.created_on]),
      ),
    },
    {
      name: 'events.csv',
      content: csv(
        ['id', 'name', 'view', 'created_on'],
        d.events.map((e) => [e.id, e.name, e.view, e.created_on]),
      ),
    },
    {
      name: 'risk_scores.csv',
      content: csv(
        ['id', 'version', 'featured', 'value', 'percentile', 'raw_score', 'profile_id', 'created_on'],
        d.risk_scores.map((s) => [
          s.id,
          s.version,
          s.featured,
          s.value,
          s.percentile,
          s.raw_score,
          s.profile_id,
          s.created_on,
        ]),
      ),
    },
    {
      name: 'predictions.csv',
      content: csv(
        ['risk_score_id', ...FACTOR_IDS, 'as_answered', 'baseline_risk', 'lifestyle_risk', 'combined_risk'],
        d.risk_scores.flatMap((s) =>
          s.predictions.map((p) => [
            s.id,
            ...FACTOR_IDS.map((id) => p.factors[id]),
            p.as_answered,
            p.baseline_risk,
            p.lifestyle_risk,
            p.combined_risk,
          ]),
        ),
      ),
    },
    {
      name: 'lifestyle_factors.csv',
      content: csv(
        ['identifier', 'name', 'active'],
        d.lifestyle_factors.map((f) => [f.identifier, f.name, f.active]),
      ),
    },
    {
      name: 'data_sharing.csv',
      content: csv(
        ['partner', 'partner_name', 'sharing', 'code', 'updated_on'],
        d.data_sharing.map((c) => [c.partner, c.partner_name, c.sharing, c.code, c.updated_on]),
      ),
    },
    {
      name: 'genome.csv',
      content: csv(['profile_id', 'imported_on', 'rsid', 'genotype'], d.genome ? genomeRows(d.genome) : []),
    },
    {
      name: 'documents.csv',
      content: csv(
        ['id', 'name', 'created_on', 'file'],
        d.documents.map((f) => [f.id, f.name, f.created_on, f.file]),
      ),
    },
  ];
}

/**
 * The Record type makes the compiler demand a text for each ExportLanguage. Both texts name the
 * archive's files and describe their columns by hand, so a change in csvFiles has to be carried
 * into each of them. The spread of a one-item or empty array adds the sentence about missing
 * scores only when there are none.
 */
const README: Record<ExportLanguage, (d: ParticipantData) => string> = {
  english: (d) =>
    [
      'Your copy of your Tessaline study data',
      '',
      `Made on ${d.exported_on} (UTC) for the account ${d.account.username}.`,
      'It holds everything the study server keeps of you. Times are UTC.',
      '',
      'data.json              everything below in one file',
      'account.csv            your account: number, user name, e-mail address, date joined (no password)',
      'activities.csv         your study activities, whether each is complete and when you completed it',
      'answers.csv            every answer you gave: question identifier, activity, value, time',
      'events.csv             what the app recorded of your use of it (signing in and out, screens opened)',
      'risk_scores.csv        your genetic risk score: value (a fraction), percentile, raw score, genome profile',
      'predictions.csv        the ten-year risks predicted from your score, for each combination of the four',
      '                       lifestyle factors; as_answered marks the one your answers give',
      'lifestyle_factors.csv  the four lifestyle factors as your latest answers give them',
      'data_sharing.csv       whether you share your results with a partner, your sharing code, when it changed',
      'genome.csv             the genotypes of the score panel imported from your 23andMe profile',
      'documents.csv          your signed documents, with the file of each',
      'documents/             the three documents you signed, as PDF files',
      '',
      ...(d.risk_scores.length === 0 ? ['You have no risk score yet: its files hold only their column names.'] : []),
      'A score the study is still preparing appears here once the app shows it to you.',
    ].join('\r\n') + '\r\n',
  // Says the same as the English text, line for line; the file names and as_answered stay
  // untranslated because they must match the archive.
  spanish: (d) =>
    [
      'Su copia de sus datos del estudio Tessaline',
      '',
      `Hecha el ${d.exported_on} (UTC) para la cuenta ${d.account.username}.`,
      'Contiene todo lo que el servidor del estudio guarda de usted. Las horas están en UTC.',
      '',
      'data.json              todo lo siguiente en un solo archivo',
      'account.csv            su cuenta: número, nombre de usuario, correo electrónico, fecha de ingreso (sin contraseña)',
      'activities.csv         sus actividades del estudio, si cada una está completa y cuándo la completó',
      'answers.csv            cada respuesta que dio: identificador de la pregunta, actividad, valor, hora',
      'events.csv             lo que la aplicación registró de su uso (inicio y cierre de sesión, pantallas abiertas)',
      'risk_scores.csv        su puntuación de riesgo genético: valor (una fracción), percentil, puntuación bruta, perfil',
      'predictions.csv        los riesgos a diez años calculados con su puntuación, para cada combinación de los cuatro',
      '                       factores de estilo de vida; as_answered marca la que dan sus respuestas',
      'lifestyle_factors.csv  los cuatro factores de estilo de vida según sus últimas respuestas',
      'data_sharing.csv       si comparte sus resultados con un socio, su código para compartir, cuándo cambió',
      'genome.csv             los genotipos del panel de la puntuación importados de su perfil de 23andMe',
      'documents.csv          sus documentos firmados, con el archivo de cada uno',
      'documents/             los tres documentos que firmó, en archivos PDF',
      '',
      ...(d.risk_scores.length === 0
        ? ['Aún no tiene puntuación de riesgo: sus archivos solo tienen los nombres de las columnas.']
        : []),
      'Una puntuación que el estudio aún prepara aparece aquí cuando la aplicación se la muestra.',
    ].join('\r\n') + '\r\n',
};

/** The archive's name and top folder, by the day it is made: "tessaline-data-2025-01-15". */
export function exportName(now: number): string {
  // Only the day is used, so two exports made on the same day have the same name.
  return `tessaline-data-${isoTime(now).slice(0, 10)}`;
}

/**
 * The participant's data as a ZIP archive: README.txt, data.json, a CSV file per list and the
 * signed documents, in one folder. Null when the participant does not exist (any more).
 */
export async function participantDataArchive(
  ctx: ServerContext,
  participantId: number,
  language: ExportLanguage,
): Promise<{ fileName: string; archive: Buffer } | null> {
  const now = ctx.settings.now();
  const gathered = await gather(ctx, participantId, now);
  // Passes on the null from gather before anything is rendered.
  if (!gathered) return null;
  // documents here holds the ZIP entries with the PDF contents, not the descriptive list in
  // data.documents.
  const { data, documents } = gathered;

  const folder = exportName(now);
  // Names are still relative at this point, matching the file paths given in data.json and
  // documents.csv.
  const entries: ZipEntry[] = [
    { name: 'README.txt', content: README[language](data) },
    { name: 'data.json', content: `${JSON.stringify(data, null, 2)}\n` },
    ...csvFiles(data),
    ...documents,
  ];
  // The top folder is put before each name in this one place: "documents/01 Consent.pdf" becomes
  // "tessaline-data-2025-01-15/documents/01 Consent.pdf".
  const archive = await zipArchive(
    entries.map((e) => ({ ...e, name: `${folder}/${e.name}` })),
    new Date(now),
  );
  return { fileName: `${folder}.zip`, archive };
}
