// The profile area: the premium purchase history,
// the help centre's lists, account deletion and the forgotten-password calls.
// Totals (the wallet's are read by lib/wallet.mjs), history and lists come from fixtures/profile_area.json (state.rewardCoins,
// state.walletTotals, state.planHistory, state.faq, state.contacts).
import { randomInt } from 'node:crypto';

const ok = (message, extra = {}) => ({ body: { status: true, message, ...extra } });
const no = (message, extra = {}) => ({ body: { status: false, message, ...extra } });
const text = (v) => (typeof v === 'string' ? v : '');
const findByEmail = (state, email) =>
  Object.values(state.users).find((u) => typeof u.email === 'string' && u.email.toLowerCase() === email.toLowerCase());
const positive = (v, fallback) => {
  const n = Number.parseInt(text(v), 10);
  return Number.isInteger(n) && n > 0 ? n : fallback;
};

// GET client/premiumPlan/planHistoryOfUser?userId=&start=&limit= (start counts pages from 1)
function planHistory({ state, query }) {
  if (!state.users[query.userId]) return no('User does not found.');
  const start = positive(query.start, 1);
  const limit = positive(query.limit, 10);
  const all = state.planHistory?.[query.userId] ?? [];
  return ok('Premium plan history.', { planHistory: all.slice((start - 1) * limit, start * limit) });
}

// DELETE client/user/deleteUserAccount?userId=
function deleteAccount({ state, query }) {
  if (!state.users[query.userId]) return no('User does not found.');
  delete state.users[query.userId];
  delete state.passwords?.[query.userId];
  (state.deletedUsers ??= []).push(query.userId);
  return ok('User account deleted successfully.');
}

// POST client/otp/create {email}: a code for a new password, recorded like the sign-up codes.
function sendResetCode({ state, body }) {
  const email = text(body?.email);
  if (!email.trim()) return no('email is required.');
  if (!findByEmail(state, email)) return no('User does not exist.');
  const otp = String(randomInt(0, 10000)).padStart(4, '0');
  (state.sentCodes ??= []).push({ email, otp, purpose: 'forgotPassword', at: Date.now() });
  return ok('OTP sent to your email successfully.');
}

// POST client/user/setPassword {email, newPassword, confirmPassword}
function setPassword({ state, body }) {
  const user = findByEmail(state, text(body?.email));
  if (!user) return no('User does not exist.');
  const password = text(body?.newPassword);
  if (!password) return no('newPassword is required.');
  if (password !== text(body?.confirmPassword)) return no("Password doesn't match.");
  (state.passwords ??= {})[user._id] = password;
  return ok('Password changed successfully.');
}

export const profileAreaRoutes = {
  'GET client/premiumPlan/planHistoryOfUser': planHistory,
  'DELETE client/user/deleteUserAccount': deleteAccount,
  'POST client/otp/create': sendResetCode,
  'POST client/user/setPassword': setPassword,
  'GET client/FAQ': ({ state }) => ok('FAQ.', { FaQ: state.faq ?? [] }),
  'GET client/contact': ({ state }) => ok('Contacts.', { contact: state.contacts ?? [] }),
};

// The privacy policy pages that the settings' "privacyPolicyLink" points at: a second page
// of the same site and a link to another site, so the in-app view's rules can be seen.
const page = (title, body) =>
  `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title></head><body><h1>${title}</h1>${body}</body></html>`;

export function privacyPolicyPage(rel) {
  if (rel === 'privacy-policy') {
    return page(
      'Privacy Policy',
      '<p>We keep only what the app needs to work.</p>' +
        '<p><a id="more" href="/privacy-policy/more">Your choices</a></p>' +
        '<p><a id="elsewhere" href="https://example.org/">Another site</a></p>',
    );
  }
  if (rel === 'privacy-policy/more') return page('Your choices', '<p>You can delete your account from the profile page.</p>');
  if (rel === 'privacy-policy/contact') return page('Contact us', '<p>Write to help@example.com.</p>');
  return null;
}
