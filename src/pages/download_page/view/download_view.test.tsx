import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Nav, definePage } from '../../../core/navigation';
import { OverlayHost } from '../../../core/overlay_host';
import { Registry } from '../../../core/registry';
import { DownloadHistory } from '../../../database/history';
import { AppSettings } from '../../../utils/app_settings';
import { DownloadView } from './download_view';

const Beneath = definePage('BeneathTestView', () => null);
const Page = DownloadView.component;

function renderPage() {
  return render(
    <>
      <Page />
      <OverlayHost />
    </>,
  );
}

beforeEach(() => {
  Nav.resetForTests();
  Registry.resetForTests();
  void Nav.to(Beneath);
  void Nav.to(DownloadView);
});
afterEach(() => {
  DownloadView.setReconnect(null);
  AppSettings.isAvailableProfileData = false;
  Nav.resetForTests();
});

describe('leaving the downloads page', () => {
  it('goes back when the profile and the settings are held', () => {
    AppSettings.isAvailableProfileData = true;
    renderPage();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(Nav.pages.map((p) => p.page.name)).toEqual(['BeneathTestView']);
    expect(Nav.overlays).toHaveLength(0);
  });

  it('is refused with one blocking lost-connection dialog while they are missing', () => {
    renderPage();
    fireEvent.press(screen.getByLabelText('Back'));
    fireEvent.press(screen.getByLabelText('Back'));
    expect(Nav.pages.map((p) => p.page.name)).toEqual(['BeneathTestView', 'DownloadView']);
    expect(screen.getAllByTestId('lost-connection-dialog')).toHaveLength(1);
    expect(screen.getByText('Lost Connection')).toBeTruthy();
    expect(screen.getByText('No internet connection found\nCheck your connection')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close'));
    Nav.systemBack();
    expect(screen.getByTestId('lost-connection-dialog')).toBeTruthy();
  });

  it('Refresh shows the busy state while the reconnect routine runs', async () => {
    let finish: () => void = () => {};
    const reconnect = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    DownloadView.setReconnect(reconnect);
    renderPage();
    fireEvent.press(screen.getByLabelText('Back'));
    fireEvent.press(screen.getByText('Refresh'));
    expect(reconnect).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('lost-connection-busy')).toBeTruthy();
    expect(screen.queryByText('Refresh')).toBeNull();
    await act(async () => finish());
    expect(screen.queryByTestId('lost-connection-busy')).toBeNull();
    expect(screen.getByText('Refresh')).toBeTruthy();
  });
});

describe('download list', () => {
  it.each([
    [[], ['downloadNotAvailable']],
    [[{ videoId: 'v1', videoTitle: 'Trip', channelName: 'Ann' }], ['Trip', 'Ann']],
  ])('with %j shows %j', (entries, texts) => {
    DownloadHistory.mainDownloadHistory.replace(entries);
    renderPage();
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });
});
