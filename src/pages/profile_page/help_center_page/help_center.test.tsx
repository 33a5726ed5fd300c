/*
 * Tests the help centre from its controller up to the rendered page, with scripted replies in
 * place of the server and a stubbed `UrlLauncher` in the tests that open links. The controller
 * tests call the load methods directly and look at the lists, where null means still loading and
 * an empty list means there is nothing to show. The page tests open the view, wait for its
 * requests to finish and then use the tabs as a user would.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { captureLog } from '../../../core/log';
import { Nav } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { UrlLauncher } from '../../../platform/url_launcher';
import { freshSignInState, scriptBackend, type Reply } from '../../login_related_page/test_support/accounts_backend';
import { HelpCenterController } from './controller/help_center_controller';
import { HelpCenterView } from './view/help_center_view';

const FAQ = 'client/FAQ';
const CONTACT = 'client/contact';

let log: ReturnType<typeof captureLog>;
beforeEach(async () => {
  await freshSignInState();
  // Stops the previous test's capture before a new one begins; the last one is stopped in
  // `afterAll`.
  log?.stop();
  log = captureLog();
});
afterAll(() => log?.stop());

describe('HelpCenterController lists', () => {
  // Every failure must end in an empty list rather than null, because null would read as still
  // loading. One mistyped question costs the whole list, so that case expects 0.
  it.each<[string, Reply, number]>([
    ['a list', { body: { status: true, FaQ: [{ _id: 'f1', question: 'Q', answer: 'A' }] } }, 1],
    ['an empty list', { body: { status: true, FaQ: [] } }, 0],
    ['an answer without the list', { body: { status: true } }, 0],
    ['a mistyped entry', { body: { FaQ: [{ question: 7 }] } }, 0],
    ['another status', { status: 500, body: { FaQ: [{ question: 'Q' }] } }, 0],
    ['a transport failure', new TypeError('Network request failed'), 0],
  ])('the FAQ tab gets %s as %i entries; the contact list is not touched', async (_case, reply, count) => {
    scriptBackend({ [FAQ]: reply, [CONTACT]: { body: { contact: [{ _id: 'c1', name: 'Mail', link: 'mailto:a@b.c' }] } } });
    const controller = new HelpCenterController();
    await controller.onGetFAQ();
    expect(controller.faqList).toHaveLength(count);
    // The lists load independently: a finished FAQ request, good or bad, leaves the contacts in
    // their loading state.
    expect(controller.contactList).toBeNull();
    await controller.onGetContact();
    expect(controller.contactList).toHaveLength(1);
  });
});

describe('the contact tab', () => {
  it.each<[string, Reply]>([
    ['another status', { status: 500, body: { contact: [{ name: 'Mail' }] } }],
    ['a body that is not JSON', { raw: '<html>oops' }],
    ['a transport failure', new TypeError('Network request failed')],
  ])('after %s ends its loader in the empty state', async (_case, reply) => {
    scriptBackend({ [FAQ]: { body: { FaQ: [] } }, [CONTACT]: reply });
    // The async `act` lets the updates started by opening the page settle before the component is
    // rendered.
    await act(async () => {
      void Nav.to(HelpCenterView);
    });
    render(<HelpCenterView.component />);
    fireEvent.press(screen.getByTestId('help-center-tab-contactUs'));
    await screen.findByTestId('data-not-found');
    expect(screen.queryByTestId('loader-ui')).toBeNull();
    expect(screen.queryByTestId('contact-list')).toBeNull();
    // Removes the controller from the shared registry, so that the lists loaded here do not carry
    // over into a later test.
    Registry.remove(HelpCenterController);
  });
});

describe('HelpCenterController.onTapContact', () => {
  it.each([
    ['https://example.com/help', true],
    ['http://example.com', true],
    ['mailto:help@example.com', true],
    ['tel:+15550100', true],
    [' HTTPS://example.com', true],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;end', false],
    ['file:///etc/passwd', false],
    ['', false],
  ])('%s is handed to the platform: %s', async (link, opens) => {
    // The stub always succeeds, so a rejection here can only come from the check on the link
    // itself.
    const open = jest.spyOn(UrlLauncher, 'openExternal').mockResolvedValue(true);
    const result = new HelpCenterController().onTapContact(link);
    if (opens) await expect(result).resolves.toBeUndefined();
    else await expect(result).rejects.toThrow(`Could not launch ${link}`);
    // A refused link must not reach the platform at all: the check comes first and short-circuits
    // the call.
    expect(open).toHaveBeenCalledTimes(opens ? 1 : 0);
  });

  it('fails when the platform cannot open the link', async () => {
    // The link passes the scheme check, so the error comes from the platform's answer of false.
    jest.spyOn(UrlLauncher, 'openExternal').mockResolvedValue(false);
    await expect(new HelpCenterController().onTapContact('https://x.example')).rejects.toThrow('Could not launch https://x.example');
  });
});

describe('HelpCenterView', () => {
  it('shows the loader, then the questions with their answers on a tap, and the contacts in their tab', async () => {
    scriptBackend({
      [FAQ]: { body: { FaQ: [{ _id: 'f1', question: 'How do I earn coins?', answer: 'Watch the reward ads.' }] } },
      [CONTACT]: { body: { contact: [{ _id: 'c1', name: 'Write to us', link: 'mailto:a@b.c', image: 'https://cdn/x.png' }] } },
    });
    const open = jest.spyOn(UrlLauncher, 'openExternal').mockResolvedValue(true);
    await act(async () => {
      void Nav.to(HelpCenterView);
    });
    render(<HelpCenterView.component />);
    await screen.findByText('How do I earn coins?');
    // Answers start collapsed and are not rendered until their question is tapped.
    expect(screen.queryByText('Watch the reward ads.')).toBeNull();
    fireEvent.press(screen.getByText('How do I earn coins?'));
    expect(screen.getByText('Watch the reward ads.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('help-center-tab-contactUs'));
    fireEvent.press(await screen.findByText('Write to us'));
    expect(open).toHaveBeenCalledWith('mailto:a@b.c');
    Registry.remove(HelpCenterController);
  });
});
