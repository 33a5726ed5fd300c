import { loadsInside, originOf } from './web_view_types';

describe('loadsInside', () => {
  const allowed = 'https://policy.example.com';
  it.each([
    ['a page of the same origin', 'https://policy.example.com/terms#top', true],
    ['the same origin with its default port written out', 'https://policy.example.com:443/x', true],
    ['another scheme of the same host', 'http://policy.example.com/', false],
    ['another port', 'https://policy.example.com:8443/', false],
    ['a sub-domain', 'https://evil.policy.example.com/', false],
    ['a look-alike host', 'https://policy.example.com.evil.net/', false],
    ['credentials naming the host', 'https://policy.example.com@evil.net/', false],
    ['a script address', 'javascript:alert(1)', false],
    ['a data address', 'data:text/html,<p>x</p>', false],
    ['a mail link', 'mailto:a@policy.example.com', false],
    ['no address at all', 'not a url', false],
  ])('%s: %s → %s', (_case, url, inside) => {
    expect(loadsInside(url, allowed)).toBe(inside);
  });

  it('reads only http(s) addresses as having an origin', () => {
    expect([originOf('http://127.0.0.1:5055/privacy-policy'), originOf('file:///etc/passwd')]).toEqual(['http://127.0.0.1:5055', null]);
  });
});
