/** How much of a device identifier or push token a log line may show. */
const PREFIX = 6;

/** The start of an identifier or token and an ellipsis; never the whole value. */
export function maskPrefix(value: unknown): unknown {
  if (typeof value !== 'string' || value === '') return value;
  return value.length <= PREFIX ? '***' : `${value.slice(0, PREFIX)}…`;
}

/**
 * An account answer as its log line shows it: the user's "password" left out, its push
 * token and device identity cut to a short prefix. Anything else is shown as it came.
 */
export function redactAccountAnswer(json: unknown): unknown {
  const top = json as { user?: unknown } | null;
  if (!top || typeof top !== 'object' || !top.user || typeof top.user !== 'object') return json;
  const { password: _left, ...user } = top.user as Record<string, unknown>;
  if ('fcmToken' in user) user.fcmToken = maskPrefix(user.fcmToken);
  if ('identity' in user) user.identity = maskPrefix(user.identity);
  return { ...top, user };
}

/** Keys whose values never reach a log line: passwords, gateway and service secrets, card and payout account details. */
const NEVER_LOGGED =
  /password|secret|privatekey|appsign|^cvv|^cvc|cvv$|cvc$|card_?number|cardno|^pan$|expiry|^exp_?(month|year)$|^paymentDetails$/i;
/** Keys that identify a device or its push channel: shown as a short prefix only. */
const CUT_TO_PREFIX = /^(fcmToken|identity|deviceId|device_id|pushToken|token)$/i;

/**
 * Any answer or request body as a log line may show it, at every depth: secrets and card
 * details left out, push tokens and device identities cut to a prefix.
 */
export function redactForLog(value: unknown, depth = 0): unknown {
  if (depth > 32 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => redactForLog(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, v] of Object.entries(value as Record<string, unknown>)) {
    if (NEVER_LOGGED.test(key)) continue;
    out[key] = CUT_TO_PREFIX.test(key) && typeof v === 'string' ? maskPrefix(v) : redactForLog(v, depth + 1);
  }
  return out;
}

/** A value for a log line, redacted as `redactForLog` does. */
export function logJson(value: unknown): string {
  try {
    return JSON.stringify(redactForLog(value)) ?? String(value);
  } catch {
    return '[unprintable]';
  }
}

/** An answer's text for a log line: JSON is redacted; anything else is shown as it came. */
export function logText(text: string): string {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return text;
  }
  return logJson(json);
}
