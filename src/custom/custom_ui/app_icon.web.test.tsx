/*
 * Checks which of two ways the web icon draws a picture: as a mask over a coloured box, or as an
 * ordinary image. Pictures are entered in the asset registry of react-native-web, whose numeric
 * ids serve as sources, and the flattened style shows which way was taken.
 */
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { registerAsset } from 'react-native-web/dist/modules/AssetRegistry';
import { AppIcon } from './app_icon.web';

const lock = registerAsset({ httpServerLocation: '/assets/icons', name: 'lock', scales: [1], type: 'png' });
const coin = registerAsset({ httpServerLocation: '/assets/icons', name: 'coin', scales: [2, 3], type: 'png' });

/**
 * Merges the style list into one object, with later entries winning, so the checks need not know
 * how the list is built.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('the web icon', () => {
  it.each([
    ['a one-scale picture', lock, '/assets/icons/lock.png'],
    ['a picture of several scales, by its first', coin, '/assets/icons/coin@2x.png'],
    ['an address', { uri: 'https://cdn.test/a.png' }, 'https://cdn.test/a.png'],
  ])('tints %s through a mask of the picture over the colour', (_, source, address) => {
    render(<AppIcon source={source} size={20} tintColor="#FF4D67" style={{ marginLeft: 4 }} testID="icon" />);
    expect(styleOf('icon')).toMatchObject({
      width: 20,
      height: 20,
      backgroundColor: '#FF4D67',
      maskImage: `url("${address}")`,
      maskSize: 'contain',
      marginLeft: 4,
    });
  });

  it('draws an untinted picture, or one whose address is unknown, as the image itself', () => {
    render(
      <>
        <AppIcon source={lock} width={30} height={10} testID="plain" />
        <AppIcon source={9999} size={12} tintColor="#000000" testID="unknown" />
      </>,
    );
    expect(styleOf('plain')).toMatchObject({ width: 30, height: 10 });
    expect(styleOf('plain').maskImage).toBeUndefined();
    // The id 9999 was not registered, so there is no address to build a mask from and the tint
    // stays on the image.
    expect(styleOf('unknown')).toMatchObject({ width: 12, height: 12, tintColor: '#000000' });
    expect(styleOf('unknown').maskImage).toBeUndefined();
  });
});
