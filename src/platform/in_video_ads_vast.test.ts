import { pickMediaFile } from './in_video_ads_vast';

const file = (fileURL: string, mimeType = 'video/mp4', extra: Record<string, string> = {}) => ({
  fileURL,
  mimeType,
  deliveryType: 'progressive',
  apiFramework: null as string | null,
  ...extra,
});

describe('the media file an ad plays', () => {
  it.each([
    ['an https mp4', [file('https://ads.test/a.mp4')], 'https://ads.test/a.mp4'],
    ['an http webm', [file('http://ads.test/a.webm', 'video/webm')], 'http://ads.test/a.webm'],
    ['mp4 before another playable type', [file('https://ads.test/a.webm', 'video/webm'), file('https://ads.test/a.mp4')], 'https://ads.test/a.mp4'],
    ['a script address', [file('javascript:alert(1)')], null],
    ['a local file', [file('file:///data/user/0/app/secret.mp4')], null],
    ['a data address', [file('data:video/mp4;base64,AAAA')], null],
    ['an interactive creative', [file('https://ads.test/vpaid.js', 'application/javascript', { apiFramework: 'VPAID' })], null],
    ['an mp4 declared interactive', [file('https://ads.test/a.mp4', 'video/mp4', { apiFramework: 'VPAID' })], null],
    ['a streamed file', [file('https://ads.test/a.mp4', 'video/mp4', { deliveryType: 'streaming' })], null],
    ['a type our players do not play', [file('https://ads.test/a.flv', 'video/x-flv')], null],
    ['an address with spaces inside', [file('https://ads.test/a b.mp4')], null],
    ['no files', [], null],
  ])('%s → %s', (_case, files, expected) => {
    expect(pickMediaFile(files)).toBe(expected);
  });
});
