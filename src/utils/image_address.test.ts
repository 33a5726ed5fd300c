/*
 * Runs isImageAddress over a table that pairs each address with the expected answer, covering web,
 * on-device and refused forms.
 */
import { isImageAddress } from './image_address';

describe('isImageAddress', () => {
  it.each([
    ['https://cdn.test/v1.jpg', true],
    ['http://127.0.0.1:5055/media/thumb1.jpg', true],
    ['  https://cdn.test/v1.jpg  ', true],
    ['file:///docs/MyDownload/v1.jpg', true],
    ['blob:http://127.0.0.1/4f1c', true],
    ['/data/user/0/app/files/v1.jpg', true],
    ['', false],
    ['   ', false],
    [null, false],
    ['javascript:alert(1)', false],
    ['JaVaScRiPt:alert(1)', false],
    ['data:image/svg+xml,<svg onload=alert(1)>', false],
    ['vbscript:msgbox(1)', false],
    ['//evil.test/x.jpg', false],
    ['thumb1.jpg', false],
    ['https://', false],
  ])('%p may be drawn: %p', (uri, expected) => {
    expect(isImageAddress(uri)).toBe(expected);
  });
});
