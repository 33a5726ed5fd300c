import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Nav, definePage } from '../../../../core/navigation';
import { setClipboardServiceForTests } from '../../../../platform/clipboard';
import { setShareServiceForTests, type ShareOutcome, type SharePayload, type ShareService } from '../../../../platform/share';
import { AppSettings } from '../../../../utils/app_settings';
import { freshSignInState, pageNames, toastTexts } from '../../../login_related_page/test_support/accounts_backend';
import { WithdrawSettingApi } from '../../../../custom/custom_api/withdraw_setting_api';
import { WithdrawSettingModel } from '../../../../custom/custom_api/withdraw_setting_model';
import { ReferralProgramView } from '../view/referral_program_view';
import { onCopyReferralLink, onShareReferralLink } from './referral_link_actions';

/**
 * The long name makes the link wider than one line, so a copy or share that took a shortened text
 * would be noticed.
 */
const LINK = `https://vidora.example/r/ARIA2026?channel=ch1&name=${'a'.repeat(120)}`;
const Below = definePage('ReferralProgramTestBelow', () => null);

let copied: string[];
let shared: SharePayload[];

/**
 * `true` records the text, `false` refuses it and an `Error` rejects; in the last two cases
 * `copied` stays empty.
 */
function clipboardThat(result: boolean | Error) {
  setClipboardServiceForTests({
    setText: async (text) => {
      if (result instanceof Error) throw result;
      if (result) copied.push(text);
      return result;
    },
  });
}

/**
 * Records the payload before it answers, so a failing sheet still shows what it was given.
 */
function sheetThat(outcome: ShareOutcome | Error) {
  const service: ShareService = {
    writeTempImage: async () => {
      // Sharing a link passes no image. Should that change, this error would turn into the failure
      // toast and the test would notice.
      throw new Error('not used');
    },
    discardTempImage: () => {},
    share: async (payload) => {
      shared.push(payload);
      if (outcome instanceof Error) throw outcome;
      return outcome;
    },
  };
  setShareServiceForTests(service);
}

beforeEach(async () => {
  await freshSignInState();
  void Nav.to(Below);
  copied = [];
  shared = [];
  clipboardThat(true);
  sheetThat('shared');
  AppSettings.referralShareLink = LINK;
  // Without held settings the page shows a reward of 0, so a test that wants another figure sets
  // the model itself.
  WithdrawSettingApi.withdrawSettingModel = null;
});
// The services and the link are module-wide state, so they are put back once the tests here are
// done.
afterAll(() => {
  setClipboardServiceForTests(null);
  setShareServiceForTests(null);
  AppSettings.referralShareLink = '';
});

describe('copying the referral link', () => {
  it('puts the whole link on the clipboard and says so', async () => {
    await onCopyReferralLink(LINK);
    expect(copied).toEqual([LINK]);
    expect(toastTexts()).toEqual(['copiedOnClipboard']);
  });

  // The three causes take different paths in `onCopyReferralLink`: an empty link returns early, a
  // refusal comes back as `false`, and a throw is caught and treated as `false`. The user sees the
  // same toast for each.
  it.each<[string, string, boolean | Error]>([
    ['no link held', '', true],
    ['a clipboard that refuses', LINK, false],
    ['a clipboard that throws', LINK, new Error('NotAllowedError')],
  ])('with %s claims nothing', async (_case, link, clipboard) => {
    clipboardThat(clipboard);
    await onCopyReferralLink(link);
    expect(copied).toEqual([]);
    expect(toastTexts()).toEqual(['someThingWentWrong']);
  });
});

describe('sharing the referral link', () => {
  // The sheet's own outcomes need no toast, since the user has just seen the sheet. `copied` means
  // the link went to the clipboard instead, which has to be said.
  it.each<[ShareOutcome, string[]]>([
    ['shared', []],
    ['dismissed', []],
    ['copied', ['copiedOnClipboard']],
  ])('hands the whole link to the sheet; an outcome of %s toasts %j', async (outcome, toasts) => {
    sheetThat(outcome);
    await onShareReferralLink(LINK);
    expect(shared.map((p) => [p.text, p.link, p.image])).toEqual([[LINK, LINK, null]]);
    expect(toastTexts()).toEqual(toasts);
  });

  // The empty text and the address without a scheme fail to parse as a URL; the other two parse
  // but are neither http nor https. The sheet must not be reached in any of them.
  it.each([[''], ['javascript:alert(1)'], ['vidora.example/r/ARIA'], ['file:///etc/passwd']])('never shares %p', async (link) => {
    await onShareReferralLink(link);
    expect(shared).toEqual([]);
    expect(toastTexts()).toEqual(['someThingWentWrong']);
  });

  it('says it went wrong when the sheet fails', async () => {
    sheetThat(new Error('no sheet'));
    await onShareReferralLink(LINK);
    expect(toastTexts()).toEqual(['someThingWentWrong']);
  });
});

describe('ReferralProgramView', () => {
  it.each<[string, unknown, string]>([
    ['the held reward', { status: true, data: { referralRewardCoins: 50 } }, '50'],
    ['0 without the key', { status: true, data: {} }, '0'],
    ['0 without a settings answer', null, '0'],
  ])('shows "1" beside %s', (_case, settings, reward) => {
    // Built through `fromJson`, so the page reads the same model a backend answer would give;
    // `null` stands for settings that have not come.
    WithdrawSettingApi.withdrawSettingModel = settings ? WithdrawSettingModel.fromJson(settings) : null;
    render(<ReferralProgramView.component />);
    expect(screen.getByTestId('referral-program-members').props.children).toBe('1');
    expect(screen.getByTestId('referral-program-reward').props.children).toBe(reward);
  });

  it('shows the link on one line, copies and shares it whole, and opens the history', async () => {
    render(<ReferralProgramView.component />);
    const line = screen.getByTestId('referral-program-link');
    // The text node holds the whole link and the shortening is left to the drawing, so what is
    // copied or shared is never the cut form.
    expect([line.props.children, line.props.numberOfLines, line.props.ellipsizeMode]).toEqual([LINK, 1, 'tail']);
    await act(async () => {
      fireEvent.press(screen.getByTestId('referral-program-copy'));
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('referral-program-refer-now'));
    });
    expect(copied).toEqual([LINK]);
    expect(shared.map((p) => p.link)).toEqual([LINK]);
    await act(async () => {
      fireEvent.press(screen.getByTestId('referral-program-history'));
    });
    expect(pageNames().at(-1)).toBe('ReferralHistoryView');
  });
});
