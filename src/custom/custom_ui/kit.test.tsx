/*
 * Renders the shared widgets and reads back the resulting elements: sizes worked out from a fixed
 * 400 by 800 screen, colours in both themes, labels and taps. Theme, screen size, page stack and
 * translations are module state that outlives a render, so they are reset around the tests that
 * touch them. Styles are flattened before they are compared. The spinner's curve is checked as
 * plain numbers through dotScale and dotKeyframes, without running an animation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Nav, definePage } from '../../core/navigation';
import { Translations } from '../../core/translations';
import { AppAssets } from '../../utils/app_assets';
import { TextFieldController } from '../../utils/app_settings';
import { isDarkMode } from '../../utils/dark_mode';
import { SizeConfig } from '../../utils/size_config';
import { ThemeService } from '../../utils/theme_service';
import { BasicAppBar } from './basic_app_bar';
import { BasicButton, CustomBorderButton, LoginScreenBottomText } from './buttons';
import { CustomTextFieldView } from './custom_text_field_view';
import { DataNotFoundUi } from './data_not_found_ui';
import { BackButtonUi, IconButtonUi } from './icon_button_ui';
import { dotKeyframes, dotScale, LoaderUi } from './loader_ui';

/**
 * Merges a style prop that may be a nested array into one object, later entries winning, so a test
 * can read a single property however the component layers its styles.
 */
const styleOf = (testIdOrNode: ReturnType<typeof screen.getByTestId>) => StyleSheet.flatten(testIdOrNode.props.style);

// Tests start in the light theme on a screen 400 wide; the expected widths below depend on that
// number, and a test for dark mode switches it on itself.
beforeEach(() => {
  SizeConfig.init({ width: 400, height: 800 });
  isDarkMode.value = false;
  ThemeService.resetForTests();
});
afterEach(() => {
  SizeConfig.resetForTests();
  isDarkMode.value = false;
  ThemeService.resetForTests();
});

describe('buttons', () => {
  // Without a width the button takes the screen width divided by 1.1, here about 363.6; a given
  // 250 is used unchanged.
  it.each([
    [undefined, 400 / 1.1],
    [250, 250],
  ])('BasicButton with width %s is %s wide and runs its action', (width, expected) => {
    const onTap = jest.fn();
    render(<BasicButton text="Next" onTap={onTap} width={width} testID="basic" />);
    expect(styleOf(screen.getByTestId('basic'))).toMatchObject({ width: expected, height: 47 });
    fireEvent.press(screen.getByLabelText('Next'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('CustomBorderButton offers no tap', () => {
    render(<CustomBorderButton text="#travel" testID="tag" />);
    expect(screen.getByTestId('tag').props.onPress).toBeUndefined();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('LoginScreenBottomText runs its action from the plain text and from the link', () => {
    const onTap = jest.fn();
    render(<LoginScreenBottomText text="Don't have an account?" linkText="Sign up" onTap={onTap} />);
    fireEvent.press(screen.getByText("Don't have an account?"));
    fireEvent.press(screen.getByText(' Sign up'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe('BasicAppBar', () => {
  const Beneath = definePage('KitTestBeneathView', () => null);
  const Top = definePage('KitTestTopView', () => null);

  it('cuts a long title to one line and closes the page with its arrow', () => {
    Nav.resetForTests();
    // Two pages are opened so that one is left after going back: the stack goes from Beneath and
    // Top to Beneath alone. The test does not wait for what Nav.to returns.
    void Nav.to(Beneath);
    void Nav.to(Top);
    render(<BasicAppBar title={'A very long title '.repeat(10)} />);
    const title = screen.getByRole('header');
    expect(title.props.numberOfLines).toBe(1);
    expect(title.props.ellipsizeMode).toBe('tail');
    // The limit is 400 / 1.5, about 266.7, so the comparison allows for rounding.
    expect(styleOf(title).maxWidth).toBeCloseTo(400 / 1.5);
    fireEvent.press(screen.getByLabelText('back'));
    expect(Nav.pages.map((p) => p.page.name)).toEqual(['KitTestBeneathView']);
    Nav.resetForTests();
  });
});

describe('CustomTextFieldView', () => {
  // Renders an email field and hands back its controller, so a test can compare what was typed
  // with what the controller holds. The extra props are spread last and therefore replace the
  // defaults.
  function field(extra: Partial<Parameters<typeof CustomTextFieldView>[0]> = {}) {
    const controller = new TextFieldController();
    render(
      <CustomTextFieldView
        hintText="Email"
        icon={AppAssets.email}
        controller={controller}
        keyboardType="email-address"
        width={300}
        testID="field"
        {...extra}
      />,
    );
    return controller;
  }

  it('without an end icon has no tap target at its end', () => {
    field();
    expect(screen.queryByTestId('text-field-suffix')).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('edits the controller and colours border and icon with the accent while focused', () => {
    const controller = field();
    const input = screen.getByLabelText('Email');
    fireEvent.changeText(input, 'a@b.c');
    expect(controller.text).toBe('a@b.c');
    expect(styleOf(screen.getByTestId('field')).borderColor).toBe('#0000001F');
    // Focus is sent as an event because the test renderer has no real keyboard focus; the blur
    // below must bring the grey hint colour back.
    fireEvent(input, 'focus');
    expect(styleOf(screen.getByTestId('field')).borderColor).toBe('#FF4D67');
    expect(input.props.placeholderTextColor).toBe('#FF4D67');
    fireEvent(input, 'blur');
    expect(input.props.placeholderTextColor).toBe('#9E9E9E');
  });

  it('a password field hides its text and its end icon runs the action', () => {
    const onSuffixTap = jest.fn();
    field({ obscureText: true, suffixIcon: AppAssets.hide, onSuffixTap, suffixLabel: 'Show password', keyboardType: 'visible-password' });
    expect(screen.getByLabelText('Email').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(onSuffixTap).toHaveBeenCalledTimes(1);
  });
});

describe('IconButtonUi', () => {
  /** The pressable behind a host element: it holds the tap feedback settings. */
  function pressableOf(label: string) {
    // The label query returns the host element, but android_ripple is a prop of the Pressable
    // component above it, so the search climbs through the parents. If no ancestor has the prop,
    // node ends as null and reading its props throws, which fails the test.
    type Node = { props: Record<string, unknown>; parent: Node | null };
    let node = screen.getByLabelText(label) as unknown as Node | null;
    while (node && node.props.android_ripple === undefined) node = node.parent;
    return node!.props as unknown as { android_ripple: { color: string }; style: (s: { pressed: boolean }) => unknown };
  }

  it.each([
    ['light', false, 'transparent'],
    ['dark', true, '#CCCCCC40'],
  ])('in the %s theme taps show ink of %s', (_name, dark, ink) => {
    // The mode is set before rendering, so the first render already takes its ink colours from the
    // matching theme.
    ThemeService.changeThemeMode(dark);
    const callback = jest.fn();
    render(<IconButtonUi icon={null} callback={callback} accessibilityLabel="More" />);
    fireEvent.press(screen.getByLabelText('More'));
    expect(callback).toHaveBeenCalledTimes(1);
    const pressable = pressableOf('More');
    expect(pressable.android_ripple.color).toBe(ink);
    // The style prop is a function of the press state. Calling it with pressed true gives the
    // held-down look without keeping a touch active, and the ink must match the ripple colour.
    expect(StyleSheet.flatten(pressable.style({ pressed: true }) as never)).toMatchObject({ width: 35, height: 35, backgroundColor: ink });
  });

  it.each([
    [false, '#000000'],
    [true, '#FFFFFF'],
  ])('the back arrow follows the theme (dark %s: %s)', (dark, color) => {
    render(<BackButtonUi />);
    // The arrow is already on screen when the mode changes, so the dark case passes only if the
    // icon redraws by itself. The act call flushes that redraw before the colour is read.
    act(() => {
      isDarkMode.value = dark;
    });
    expect(styleOf(screen.getByTestId('back-arrow'))).toMatchObject({ width: 23, tintColor: color });
  });
});

describe('LoaderUi', () => {
  it.each([
    ['light, no colour', false, undefined, '#FF4D67'],
    ['light, white', false, '#FFFFFF', '#FFFFFF'],
    ['dark, no colour', true, undefined, '#FFFFFF'],
    ['dark, any colour', true, '#123456', '#FFFFFF'],
  ])('%s gives %s dots', (_case, dark, color, dots) => {
    // Dark mode outranks the colour prop: #123456 still gives white dots. In the light theme a
    // given colour wins, and the accent fills in when there is none.
    isDarkMode.value = dark;
    render(<LoaderUi color={color} />);
    const all = screen.getAllByTestId('loader-dot');
    expect(all.length).toBeGreaterThan(6);
    // Collecting the colours in a set reduces equal ones to a single entry, so one dot of another
    // colour would make the sets differ.
    expect(new Set(all.map((d) => styleOf(d).backgroundColor))).toEqual(new Set([dots]));
  });

  it('redraws when the theme changes', () => {
    render(<LoaderUi />);
    act(() => {
      isDarkMode.value = true;
    });
    expect(styleOf(screen.getAllByTestId('loader-dot')[0]).backgroundColor).toBe('#FFFFFF');
  });

  it('each dot grows and shrinks once per cycle, later dots later', () => {
    // Each scale is paired by index with a phase: 0.2 is halfway up (0.2 / 0.4 = 0.5), 0.4 is full
    // size, 0.6 is halfway down ((0.8 - 0.6) / 0.4 = 0.5), and from 0.8 on the dot is gone.
    [0, 0.5, 1, 0.5, 0, 0].forEach((scale, i) => expect(dotScale([0, 0.2, 0.4, 0.6, 0.8, 0.9][i])).toBeCloseTo(scale));
    // The delays cover the first, second, middle and last of the 12 dots. With 0.5 the turning
    // points 0.5, 0.9 and 1.3 wrap to 0.5, 0.9 and 0.3, giving the inputs 0, 0.3, 0.5, 0.9, 1 and
    // the outputs 0.75, 0, 0, 1, 0.75. Equal values at both ends let the loop restart without a
    // jump.
    for (const delay of [0, 1 / 12, 0.5, 11 / 12]) {
      const { inputRange, outputRange } = dotKeyframes(delay);
      // Animated's interpolation needs its input range in ascending order, and the range must span
      // the whole clock from 0 to 1 so that no moment falls outside the keyframes.
      expect(inputRange[0]).toBe(0);
      expect(inputRange.at(-1)).toBe(1);
      expect([...inputRange].sort((a, b) => a - b)).toEqual(inputRange);
      // the keyframes reproduce the dot's curve shifted by its delay
      inputRange.forEach((t, i) => expect(outputRange[i]).toBeCloseTo(dotScale(t - delay)));
      // Full size is reached only at the 0.4 point of the dot's own cycle, so that point has to be
      // among the keyframes after wrapping.
      expect(Math.max(...outputRange)).toBeCloseTo(1);
    }
  });
});

describe('DataNotFoundUi', () => {
  it('shows the current language\'s "dataNotFound" without a title, and a given title unchanged', () => {
    Translations.resetForTests();
    Translations.merge('en', { dataNotFound: 'No data found' });
    const { rerender } = render(<DataNotFoundUi />);
    expect(screen.getByText('No data found')).toBeTruthy();
    // The title looks much like the translation key, yet it must appear as given and not turn into
    // the translated sentence.
    rerender(<DataNotFoundUi title="dataNotFound!" />);
    expect(screen.getByText('dataNotFound!')).toBeTruthy();
    Translations.resetForTests();
  });
});
