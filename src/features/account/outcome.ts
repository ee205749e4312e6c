/** What a finished action shows under its fields: a confirmation or a failure. */
export type Outcome = { ok: boolean; text: string } | null;
