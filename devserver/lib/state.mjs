// In-memory state of the backend double: a fresh copy of the fixtures plus
// the per-user relations the client's flows change (coins, subscriptions,
// unlocks, reactions, comments...). Everything here is plain JSON so that
// GET /__control/state can show it and POST /__control/state can patch it.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { seedNotifications } from './catalogue.mjs';
import { createGatewayState } from './gateways.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
export const FIXTURES_DIR = path.join(here, '..', 'fixtures');

function fixture(name) {
  return JSON.parse(readFileSync(path.join(FIXTURES_DIR, name), 'utf8'));
}

export function createInitialState() {
  const translation = fixture('translation.json');
  const tables = {};
  for (const lang of translation.languages) {
    tables[lang.languageCode] = fixture(`translations-${lang.languageCode}.json`);
  }
  const channels = fixture('channels.json');
  return {
    settings: fixture('settings.json'),
    users: fixture('users.json'),
    channels,
    live: fixture('live.json'),
    translation: { ...translation, tables },
    ...fixture('relations.json'),
    // Field overrides for generated catalogue videos, by video id.
    videos: {},
    // Seeded lazily per video / per comment the first time they are read.
    comments: {},
    replies: {},
    commentReactions: {},
    shares: {},
    watchHistory: [],
    reports: [],
    uploads: [],
    // Notification lists by user id, newest first.
    notifications: seedNotifications(channels),
    // Sign-in passwords by user id, and every e-mail code sent.
    passwords: fixture('accounts.json').passwords,
    sentCodes: [],
    // Reward-coin and wallet totals, premium purchases and the help centre's lists.
    ...fixture('profile_area.json'),
    // Monetization figures and request statuses by user id, and every request made.
    ...fixture('monetization.json'),
    // Coin plans, the day's ad tasks and their claims, check-ins and the rewarded ad.
    ...fixture('rewards.json'),
    // Referral rewards and coin purchases by user id.
    ...fixture('histories.json'),
    // Premium plans on offer, and every coin and premium purchase recorded.
    ...fixture('premium_plans.json'),
    // Coin and wallet histories, payout methods, withdrawal requests and conversions.
    ...fixture('wallet.json'),
    // The native ad creative of the web build's ad layer.
    ...fixture('native_ads.json'),
    // The payment gateways' stand-ins: intents, orders, checkouts and the store.
    gateways: createGatewayState(),
  };
}

const isPlainObject = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);

// Objects merge key by key, anything else (arrays included) replaces the old
// value, and a null removes the key.
export function deepMerge(target, patch) {
  if (!isPlainObject(patch)) return target;
  for (const [key, value] of Object.entries(patch)) {
    if (value === null) {
      delete target[key];
    } else if (isPlainObject(value) && isPlainObject(target[key])) {
      deepMerge(target[key], value);
    } else {
      target[key] = structuredClone(value);
    }
  }
  return target;
}

// The key the client must send in the "key" header.
export function resolveApiKey(explicit, env = process.env, envFile = path.join(here, '..', '..', '.env')) {
  if (explicit) return explicit;
  if (env.DEVSERVER_API_KEY) return env.DEVSERVER_API_KEY;
  if (env.EXPO_PUBLIC_API_KEY) return env.EXPO_PUBLIC_API_KEY;
  try {
    const text = readFileSync(envFile, 'utf8');
    for (const line of text.split(/\r?\n/)) {
      const m = /^\s*EXPO_PUBLIC_API_KEY\s*=\s*(.*?)\s*$/.exec(line);
      if (m) return m[1].replace(/^(['"])(.*)\1$/, '$2');
    }
  } catch {
    // no .env file: fall through to the built-in default
  }
  return 'dev-local-key';
}
