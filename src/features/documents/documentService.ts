import { dateTimeText } from '@/core/format';
import { amountOf, isJsonObject, readList, textOf } from '@/core/json';
import { parseServiceDate } from '@/core/serviceDate';
import type { BadgeTone } from '@/ui/Badge';

/** The catalogue groups, in the order the catalogue shows them. */
export const SERVICE_GROUPS = ['WAEC', 'JAMB', 'NECO', 'NABTEB', 'NIN & BVN'] as const;

/** One document service as the catalogue lists it. */
export type ServiceSummary = {
  /** Names the service in its route and in the order. */
  key: string;
  name: string;
  /** A one-line description. */
  short: string;
  /** Naira, for one request. */
  price: number;
  group: string;
};

/** One input of a service's form. */
export type FormFieldRecord = {
  /** The detail's key in the order. */
  key: string;
  label: string;
  /** "digits", "year", "date", "name", "text"; any other value is free text without rules. */
  kind: string;
  /** For "digits": the exact number of digits. */
  length?: number;
  placeholder?: string;
  help?: string;
};

export type DocumentService = ServiceSummary & {
  /** How soon the PDF is sent, read after "sends your PDF". */
  turnaround: string;
  fields: FormFieldRecord[];
};

export type RequestFile = { id: string; name: string };

/** One of the signed-in user's requests for a service. */
export type DocumentRequest = {
  reference: string;
  label: string;
  status: string;
  /** Date-time text as the service sent it. */
  date: string;
  note: string;
  files: RequestFile[];
};

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function readSummary(record: Record<string, unknown>): ServiceSummary {
  return {
    key: textOf(record.key),
    name: textOf(record.name),
    short: textOf(record.short),
    price: amountOf(record.price),
    group: textOf(record.group),
  };
}

/** A field without a key cannot carry a detail, so it is left out of the form. */
function readField(value: unknown): FormFieldRecord | null {
  if (!isJsonObject(value) || textOf(value.key) === '') return null;
  const field: FormFieldRecord = {
    key: textOf(value.key),
    label: textOf(value.label),
    kind: textOf(value.kind),
  };
  const { length } = value;
  if (typeof length === 'number' && Number.isInteger(length) && length > 0) field.length = length;
  const placeholder = optionalText(value.placeholder);
  if (placeholder !== undefined) field.placeholder = placeholder;
  const help = optionalText(value.help);
  if (help !== undefined) field.help = help;
  return field;
}

/** A negative price is no price: such a service is not offered. */
function offered(service: ServiceSummary): boolean {
  return service.key !== '' && service.price >= 0;
}

/** The catalogue's services; null when the answer is not a catalogue at all. */
export function readCatalogue(data: unknown): ServiceSummary[] | null {
  if (!isJsonObject(data) || !Array.isArray(data.services)) return null;
  return data.services.filter(isJsonObject).map(readSummary).filter(offered);
}

/** The service of that key with its form, or null when the answer does not hold it. */
export function readService(data: unknown, key: string): DocumentService | null {
  if (!isJsonObject(data) || key === '') return null;
  const [record] = readList(data.services, (entry) =>
    isJsonObject(entry) && entry.key === key ? entry : null,
  );
  if (!record) return null;
  const summary = readSummary(record);
  if (!offered(summary)) return null;
  return {
    ...summary,
    turnaround: textOf(record.turnaround),
    fields: readList(record.fields, readField),
  };
}

/** A file without an id cannot be fetched, so it gets no download button. */
function readFile(value: unknown): RequestFile | null {
  if (!isJsonObject(value) || textOf(value.id) === '') return null;
  return { id: textOf(value.id), name: textOf(value.name) };
}

function readRequest(record: Record<string, unknown>): DocumentRequest {
  return {
    reference: textOf(record.reference),
    label: textOf(record.label),
    status: textOf(record.status),
    date: textOf(record.date),
    note: textOf(record.note),
    files: readList(record.files, readFile),
  };
}

/** The user's requests that the answer lists; anything but a list of records reads as none. */
export function readRequests(data: unknown): DocumentRequest[] {
  if (!isJsonObject(data)) return [];
  return readList(data.requests, (entry) => (isJsonObject(entry) ? readRequest(entry) : null));
}

export type RequestBadge = { label: string; tone: BadgeTone };

const PROCESSING: RequestBadge = { label: 'Processing', tone: 'amber' };

const STATUSES = new Map<string, RequestBadge>([
  ['paid', PROCESSING],
  ['fulfilled', { label: 'Ready', tone: 'green' }],
  ['failed', { label: 'Not completed', tone: 'red' }],
]);

/** The badge of a request's status; an unknown status is still being processed. */
export function requestBadge(status: string): RequestBadge {
  return STATUSES.get(status) ?? PROCESSING;
}

/** The request's date in the app's one form; a text that is not a date is shown as it came. */
export function requestDate(date: string): string {
  const time = parseServiceDate(date);
  return time ? dateTimeText(time) : date;
}
