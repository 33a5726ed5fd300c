import { render, screen } from '@testing-library/react-native';
import { NetworkImage } from './network_image.web';

// The browser's picture: a plain image element in the caller's box, reporting load and failure.
describe('NetworkImage in a browser', () => {
  const img = () => screen.getByTestId('pic').findByType('img' as never);

  it.each([
    ['cover by default', undefined, 'cover'],
    ['contain', 'contain' as const, 'contain'],
  ])('draws the address filling its box, %s', (_what, fit, objectFit) => {
    render(<NetworkImage uri="https://cdn.example/a.jpg" fit={fit} style={{ width: 40, height: 30 }} testID="pic" />);
    expect(img().props).toMatchObject({ src: 'https://cdn.example/a.jpg', decoding: 'async', alt: '' });
    expect(img().props.style).toMatchObject({ objectFit, width: '100%', height: '100%', position: 'absolute' });
  });

  it('reports the element loading and failing', () => {
    const onLoad = jest.fn();
    const onError = jest.fn();
    render(<NetworkImage uri="https://cdn.example/a.jpg" onLoad={onLoad} onError={onError} testID="pic" />);
    img().props.onLoad();
    expect([onLoad.mock.calls.length, onError.mock.calls.length]).toEqual([1, 0]);
    img().props.onError();
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('fails an empty address at once, drawing no element', () => {
    const onError = jest.fn();
    render(<NetworkImage uri="" onError={onError} testID="pic" />);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('pic').findAllByType('img' as never)).toHaveLength(0);
  });
});
