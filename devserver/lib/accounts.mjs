// Sign-in, sign-up codes and profile updates. Passwords live apart from the
// user records (state.passwords, by user id) so the profile answers never
// carry them; every code sent is recorded in state.sentCodes so tests can
// read it the way a user reads the e-mail.
import { randomInt } from 'node:crypto';

/**
 * Neither helper sets an HTTP status, so a refusal differs from a success by `status` in the body;
 * callers add further answer fields through `extra`.
 */
const ok = (message, extra = {}) => ({ body: { status: true, message, ...extra } });
const no = (message, extra = {}) => ({ body: { status: false, message, ...extra } });

export const MUST_SIGN_UP = 'User must have sign up!!';
export const BLOCKED = 'You are blocked by admin!';
export const WRONG_PASSWORD = "Password doesn't match for this user.";
export const WRONG_CODE = 'Invalid OTP!';
export const CHANNEL_NAME_TAKEN = 'The provided channelName is already in use. Please choose a different one.';

/**
 * Turns a missing or non-string field into '', so callers can trim and compare it without
 * throwing.
 */
const text = (v) => (typeof v === 'string' ? v : '');
/**
 * Ignores letter case and skips records without a text e-mail. Callers trim the address first, as
 * this does not.
 */
const findByEmail = (state, email) =>
  Object.values(state.users).find((u) => typeof u.email === 'string' && u.email.toLowerCase() === email.toLowerCase());

let created = 0;
/**
 * Stores a complete record, so the answers have every field from the start. The counter keeps ids
 * apart when two accounts are made in the same millisecond. The record's own password stays '';
 * login files the real one in state.passwords.
 */
function newUser(state, { email, loginType, fcmToken, identity }) {
  created += 1;
  const id = `u-new-${Date.now().toString(36)}-${created}`;
  const now = new Date().toISOString();
  const user = {
    socialMediaLinks: { instagramLink: '', facebookLink: '', twitterLink: '', websiteLink: '' },
    watchAds: { count: 0, date: now.slice(0, 10) },
    _id: id,
    fullName: '',
    nickName: '',
    email,
    gender: '',
    age: 0,
    mobileNumber: '',
    image: '',
    country: '',
    ipAddress: '',
    channelType: 1,
    channelId: null,
    descriptionOfChannel: '',
    isChannel: false,
    password: '',
    uniqueId: `@${id}`,
    identity,
    fcmToken,
    date: now.slice(0, 10),
    isPremiumPlan: false,
    isAddByAdmin: false,
    isActive: true,
    isBlock: false,
    isVerified: false,
    isLive: false,
    channel: null,
    liveHistoryId: '',
    isReferral: false,
    referralCount: 0,
    coin: 0,
    purchasedCoin: 0,
    subscriptionCost: 0,
    videoUnlockCost: 0,
    isMonetization: false,
    totalWatchTime: 0,
    totalCurrentWatchTime: 0,
    totalWithdrawableAmount: 0,
    totalEarningAmount: 0,
    referralCode: `REF${created}${Date.now().toString(36).toUpperCase()}`,
    loginType,
    createdAt: now,
    updatedAt: now,
  };
  // The caller gets the stored object itself, so later changes to it are changes to the state.
  state.users[id] = user;
  return user;
}

// POST client/user/checkUser {email, loginType, password}: may this e-mail and password sign in?
function checkUser({ state, body }) {
  const email = text(body?.email).trim();
  if (!email) return no('email is required.', { isLogin: false });
  const user = findByEmail(state, email);
  if (!user) return ok(MUST_SIGN_UP, { isLogin: false });
  // An account without a stored password gives undefined here, which never equals the string from
  // text(), so even an empty password is refused.
  if ((state.passwords ?? {})[user._id] !== text(body?.password)) return no(WRONG_PASSWORD, { isLogin: false });
  return ok('User login successfully.', { isLogin: true });
}

// POST client/user/login {email, password?, loginType, fcmToken, identity}: signs in, creating the account when new.
function login({ state, body }) {
  const email = text(body?.email).trim();
  const loginType = body?.loginType;
  if (!email || !Number.isInteger(loginType)) return no('email and loginType are required.');
  state.logins ??= [];
  // Recorded before the block and password checks, so refused attempts are listed too. Only the
  // presence of a password field is kept, not its value.
  state.logins.push({ email, loginType, hasPassword: body && 'password' in body, at: Date.now() });
  let user = findByEmail(state, email);
  if (user?.isBlock) return no(BLOCKED);
  if (user) {
    // loginType 2 signs in without a password; with other types the password must equal the stored
    // one.
    if (loginType !== 2 && (state.passwords ?? {})[user._id] !== text(body?.password)) return no(WRONG_PASSWORD);
    // Both values are replaced at each sign-in, and a missing one is stored as ''.
    user.fcmToken = text(body.fcmToken);
    user.identity = text(body.identity);
    return ok('User login successfully.', { user, signUp: false });
  }
  if (loginType !== 2 && !text(body?.password)) return no('password is required.');
  user = newUser(state, { email, loginType, fcmToken: text(body.fcmToken), identity: text(body.identity) });
  // This has to follow newUser, because passwords are filed under the id it creates.
  if (loginType !== 2) (state.passwords ??= {})[user._id] = text(body.password);
  return ok('User signup successfully.', { user, signUp: true });
}

// POST client/otp/otpLogin {email}: sends a four-digit code to the address.
function sendCode({ state, body }) {
  const email = text(body?.email);
  if (!email.trim()) return no('email is required.');
  // The upper bound of randomInt is exclusive, so the range is 0 to 9999. Padding keeps four
  // digits: 7 becomes "0007".
  const otp = String(randomInt(0, 10000)).padStart(4, '0');
  (state.sentCodes ??= []).push({ email, otp, purpose: 'signUp', at: Date.now() });
  return ok('OTP sent to your email successfully.');
}

// POST client/otp/verify {email, otp}: only the last code sent to the address counts.
function verifyCode({ state, body }) {
  const email = text(body?.email);
  // Codes are appended in order, so the last match is the newest. The address must equal the one
  // given to sendCode exactly, with case and spaces, unlike in findByEmail.
  const sent = (state.sentCodes ?? []).filter((c) => c.email === email).at(-1);
  if (!sent || sent.otp !== text(body?.otp)) return no(WRONG_CODE);
  sent.verified = true;
  return ok('OTP verified successfully.');
}

const PROFILE_FIELDS = ['fullName', 'nickName', 'gender', 'mobileNumber', 'country', 'ipAddress'];
const LINKS = ['instagramLink', 'facebookLink', 'twitterLink', 'websiteLink'];
const PRICES = ['subscriptionCost', 'videoUnlockCost'];

// PATCH client/user/updateProfile?userId= {fullName, nickName, gender, mobileNumber, image?, channelType, age, ...}
// or {subscriptionCost, videoUnlockCost} (the creator's prices, as digit texts)
function updateProfile({ state, query, body }) {
  const user = state.users[query.userId];
  if (!user) return no('User does not found.');
  if (!body || typeof body !== 'object') return no('body is required.');
  const name = text(body.fullName).trim().toLowerCase();
  // Names are compared trimmed and in lower case. The user's own record is left out so that saving
  // an unchanged name passes, and an empty or missing name skips the check.
  const taken = name && Object.values(state.users).some((u) => u !== user && text(u.fullName).trim().toLowerCase() === name);
  if (taken) return no(CHANNEL_NAME_TAKEN);
  // the creator's prices come as digit texts and are kept as numbers; anything else is refused whole
  const prices = {};
  // Nothing is written during this loop: with "50" for the first price and "5.5" for the second,
  // the request is refused and neither changes.
  for (const key of PRICES) {
    if (!(key in body)) continue;
    if (typeof body[key] !== 'string' || !/^\d+$/.test(body[key])) return no(`${key} must be a whole number of coins.`);
    prices[key] = Number(body[key]);
  }
  Object.assign(user, prices);
  // The prices are copied to the channel because subscribe charges from it and viewOf falls back
  // to it when a video has no price of its own.
  const channel = state.channels?.[user.channelId];
  if (channel) Object.assign(channel, prices);
  // Fields that are absent or not text keep their old value, which allows partial updates; an
  // empty string is written and clears the field.
  for (const key of PROFILE_FIELDS) if (typeof body[key] === 'string') user[key] = body[key];
  if (typeof body.image === 'string') user.image = body.image;
  // Age arrives as text: "21" is stored as 21, while a value that does not parse leaves the old
  // age.
  const age = Number.parseInt(text(body.age), 10);
  if (Number.isFinite(age)) user.age = age;
  const channelType = Number.parseInt(text(body.channelType), 10);
  if (channelType === 1 || channelType === 2) user.channelType = channelType;
  // Created when missing, since the loop below writes into it.
  user.socialMediaLinks ??= {};
  for (const key of LINKS) if (typeof body[key] === 'string') user.socialMediaLinks[key] = body[key];
  user.updatedAt = new Date().toISOString();
  return ok('Profile updated successfully.', { user });
}

/**
 * Keys are the HTTP method, a space and the path; api.mjs spreads them into its own route table.
 */
export const accountRoutes = {
  'POST client/user/checkUser': checkUser,
  'POST client/user/login': login,
  'POST client/otp/otpLogin': sendCode,
  'POST client/otp/verify': verifyCode,
  'PATCH client/user/updateProfile': updateProfile,
};
