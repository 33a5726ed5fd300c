/*
 * Renders a thumbnail and an avatar from one address and checks which `img` elements end up in the
 * tree.
 */
import { render, screen } from '@testing-library/react-native';
import { TileAvatar, TileThumbnail } from './tile_image.web';

type Node = { type: unknown; props: { src?: string } };
const imgSources = () =>
  screen.UNSAFE_root.findAll((n: Node) => n.type === 'img').map((n: Node) => n.props.src as string);

describe('the web tiles’ pictures', () => {
  it.each([
    ['javascript:alert(document.domain)', []],
    ['data:image/svg+xml,<svg onload=alert(1)>', []],
    ['not an address', []],
    ['', []],
    ['https://cdn.test/v1.jpg', ['https://cdn.test/v1.jpg']],
  ])('hand %p to an image element only when it is a picture address', (uri, expected) => {
    render(
      <>
        <TileThumbnail uri={uri} />
        <TileAvatar uri={uri} size={40} />
      </>,
    );
    // Both components draw an accepted address, so it is found twice; a refused one leaves no
    // `img` at all.
    expect(imgSources()).toEqual(expected.length ? [...expected, ...expected] : []);
  });
});
