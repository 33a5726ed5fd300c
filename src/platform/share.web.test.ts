import * as Clipboard from 'expo-clipboard';
import { shareOnWeb, shareService } from './share.web';
import type { SharePayload } from './share_types';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const payload: SharePayload = { text: '🔗 https://api.test/share?id=v1', link: 'https://api.test/share?id=v1', subject: 'Title', image: null };
const copied = () => (Clipboard.setStringAsync as jest.Mock).mock.calls.map((c) => c[0]);

let objectUrls = 0;
beforeEach(() => {
  (Clipboard.setStringAsync as jest.Mock).mockClear();
  // the browser's object addresses; the test runtime has none of its own
  URL.createObjectURL = () => `blob:test/${++objectUrls}`;
  URL.revokeObjectURL = () => {};
});

describe('sharing in the browser', () => {
  it('uses the Web Share API with the text and the subject', async () => {
    const share = jest.fn(async () => {});
    expect(await shareOnWeb(payload, { share } as unknown as Navigator)).toBe('shared');
    expect(share).toHaveBeenCalledWith({ title: 'Title', text: payload.text });
    expect(copied()).toEqual([]);
  });

  it('adds the image file where the browser can share files, and gives it up afterwards', async () => {
    const image = await shareService().writeTempImage(new Uint8Array([1, 2, 3]), 'share_1.jpg');
    const share = jest.fn(async (_data: { files?: File[] }) => {});
    const nav = { share, canShare: (d: { files?: File[] }) => !!d.files?.length };
    expect(await shareOnWeb({ ...payload, image }, nav as unknown as Navigator)).toBe('shared');
    const files = share.mock.calls[0][0].files ?? [];
    expect(files.map((f) => [f.name, f.type, f.size])).toEqual([['share_1.jpg', 'image/jpeg', 3]]);

    shareService().discardTempImage(image);
    await shareOnWeb({ ...payload, image }, nav as unknown as Navigator);
    expect(share.mock.calls[1][0].files).toBeUndefined();
  });

  it('refuses a temporary file name with a path in it', async () => {
    await expect(shareService().writeTempImage(new Uint8Array([1]), '../x.jpg')).rejects.toThrow('Not a plain file name');
  });

  it('counts a share the user cancelled as dismissed, and copies nothing', async () => {
    const share = jest.fn(async () => {
      throw Object.assign(new Error('cancelled'), { name: 'AbortError' });
    });
    expect(await shareOnWeb(payload, { share } as unknown as Navigator)).toBe('dismissed');
    expect(copied()).toEqual([]);
  });

  it.each([
    ['has no share sheet', {}],
    ['refuses to share', { share: async () => Promise.reject(Object.assign(new Error('no gesture'), { name: 'NotAllowedError' })) }],
  ])('copies the link alone when the browser %s', async (_case, nav) => {
    expect(await shareOnWeb(payload, nav as unknown as Navigator)).toBe('copied');
    expect(copied()).toEqual([payload.link]);
  });

  it('fails when not even the clipboard takes the link', async () => {
    (Clipboard.setStringAsync as jest.Mock).mockResolvedValueOnce(false);
    await expect(shareOnWeb(payload, undefined)).rejects.toThrow('The link could not be copied');
  });
});
