/*
 * Checks the face, drawn size and colour of the named styles, and that each read follows the
 * current theme.
 */
import { AppTextStyle, skipStyle, TEXT_SCALE } from './app_text_style';
import { isDarkMode } from './dark_mode';

// The flag is shared module state; left on, it would turn the black expected by the light cases
// white.
afterEach(() => {
  isDarkMode.value = false;
});

describe('the named text styles', () => {
  it('are all Urbanist, drawn at 0.8 of their design size', () => {
    expect(TEXT_SCALE).toBe(0.8);
    expect(AppTextStyle.profileTitleStyle).toEqual({ fontFamily: 'Urbanist_700Bold', fontSize: 19 * 0.8, color: '#000000' });
    expect(AppTextStyle.titalstyle1.fontFamily).toBe('Urbanist_900Black');
    expect(AppTextStyle.fillYourProfileStyle).toMatchObject({ fontFamily: 'Urbanist_400Regular', fontSize: 14 * 0.8 });
  });

  it('give a new style on every read', () => {
    // Compares identity, not content: changing one returned style cannot affect another.
    expect(skipStyle()).not.toBe(skipStyle());
  });

  // In #FFFFFF80 the last two digits are the half opacity: 0.5 * 255 rounds to 128, which is 80 in
  // hex.
  it.each([
    ['skipStyle', '#FF4D67', '#FFFFFF'],
    ['bottomstyle', '#424242', '#FFFFFF80'],
    ['answerStyle', '#424242', '#FFFFFF80'],
    ['letsInStyle', '#000000', '#FFFFFF'],
    ['congratulationsStyle', '#FF4D67', '#FF4D67'],
    ['getStartStyle', '#FFFFFF', '#FFFFFF'],
  ] as const)('%s reads the theme when called: %s light, %s dark', (name, light, dark) => {
    expect(AppTextStyle[name].color).toBe(light);
    isDarkMode.value = true;
    expect(AppTextStyle[name].color).toBe(dark);
  });
});
