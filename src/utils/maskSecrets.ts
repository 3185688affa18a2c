import { isRecord } from './isRecord';

// Fields whose value is a secret wherever a peer writes them back: a JSON member (its quotes
// possibly escaped, when the echo is itself inside a JSON text), a form field or a query value.
const SECRET_FIELD = String.raw`app_?key|pass(?:word|wd)?|pwd|secret|jwt|(?:access_|refresh_)?token|access_?token|authorization`;
const QUOTED_FIELD = new RegExp(String.raw`((?:\\*")(?:${SECRET_FIELD})(?:\\*")\s*:\s*\\*")((?:[^"\\]|\\[^"])*)`, 'gi');
const BARE_FIELD = new RegExp(String.raw`(\b(?:${SECRET_FIELD})=)([^&\s"',;}]+)`, 'gi');
const BEARER = /(\bBearer\s+)([A-Za-z0-9\-._~+/]+=*)/gi;

const stars = (text: string) => '*'.repeat(text.length);
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The forms in which a peer may write a secret back: as sent, and escaped inside a JSON text. */
function writtenForms(secret: string): string[] {
  const json = JSON.stringify(secret).slice(1, -1);
  return [...new Set([secret, json, json.replace(/\//g, '\\/')])];
}

/**
 * A peer's text with every secret the client sent in it shown as asterisks, one a character
 * (case ignored: a peer may write a hexadecimal key in the other case), and with the values of
 * members named as secrets (keys, passwords, tokens) masked whatever they hold. Mask before
 * shortening a text, so that no part of a secret survives the cut.
 */
export function maskSecrets(text: string, secrets: Iterable<string> = []): string {
  let masked = text;
  const forms = [...secrets].filter((s) => s !== '').flatMap(writtenForms);
  // Longer first: a secret that holds another is masked whole.
  forms.sort((a, b) => b.length - a.length);
  for (const form of forms) masked = masked.replace(new RegExp(escapeRegExp(form), 'gi'), stars);
  return masked
    .replace(QUOTED_FIELD, (_all, head: string, value: string) => head + stars(value))
    .replace(BARE_FIELD, (_all, head: string, value: string) => head + stars(value))
    .replace(BEARER, (_all, head: string, value: string) => head + stars(value));
}

/** A peer's answer body with `maskSecrets` applied to every text in it, and every secret member masked. */
export function maskSecretsIn(value: unknown, secrets: readonly string[]): unknown {
  if (typeof value === 'string') return maskSecrets(value, secrets);
  if (Array.isArray(value)) return value.map((inner) => maskSecretsIn(inner, secrets));
  if (!isRecord(value)) return value;
  const secretName = new RegExp(String.raw`^(?:${SECRET_FIELD})$`, 'i');
  return Object.fromEntries(
    Object.entries(value).map(([key, inner]) => [
      key,
      secretName.test(key) && typeof inner === 'string' ? stars(inner) : maskSecretsIn(inner, secrets),
    ]),
  );
}
