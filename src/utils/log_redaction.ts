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
