/*
 * Checks the code field and the phone field through rendered components, and their digit and
 * length helpers through tables. The fields are found by accessibility label, so renaming a label
 * breaks these tests. The last test follows a whole country choice, from the press through the
 * overlay and back to the field.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Nav } from '../../../core/navigation';
import { AppSettings } from '../../../utils/app_settings';
import { OtpField, otpDigits } from './otp_field';
import { INVALID_MOBILE_NUMBER, PHONE_COUNTRY_SHEET_ROUTE, PhoneNumberTextFormField, isPhoneLengthValid } from './phone_number_text_form_field';

// Open overlays and the phone text live in shared objects that outlast a test. Without this reset,
// a number or sheet left by one test would show up in the next.
beforeEach(() => {
  Nav.resetForTests();
  AppSettings.phoneController.clear();
});

describe('the one-time-code field', () => {
  it('reports the code only when all four boxes hold a digit', () => {
    const completed = jest.fn();
    render(<OtpField onCompleted={completed} />);
    const input = screen.getByLabelText('One-time code');
    fireEvent.changeText(input, '12');
    // The letter is dropped, which leaves the three digits 123, still one short of a report.
    fireEvent.changeText(input, '12a3');
    expect(completed).not.toHaveBeenCalled();
    fireEvent.changeText(input, '1234');
    expect(completed).toHaveBeenCalledWith('1234');
    // emptying a box after a complete code reports nothing until it is complete again
    fireEvent.changeText(input, '123');
    expect(completed).toHaveBeenCalledTimes(1);
    fireEvent.changeText(input, '1235');
    expect(completed).toHaveBeenLastCalledWith('1235');
  });

  it('shows the typed digits only in the boxes: the input under them draws its text transparent', () => {
    render(<OtpField onCompleted={jest.fn()} />);
    const input = screen.getByLabelText('One-time code');
    fireEvent.changeText(input, '12');
    // Flattening merges the style array in order, so this sees the colour that wins and not just
    // one that is listed.
    expect(StyleSheet.flatten(input.props.style)).toMatchObject({ color: 'transparent' });
    expect(screen.getByText('1')).toBeTruthy();
  });

  // The rows cover a separator inside the code, a text that is too long and a text without digits.
  it.each([
    ['12 34', '1234'],
    ['123456', '1234'],
    ['abc', ''],
  ])('keeps the digits of %j', (text, digits) => {
    expect(otpDigits(text)).toBe(digits);
  });
});

describe('the phone field', () => {
  // Ten digits fit India and the US but not Denmark, which takes eight, so the same number can
  // pass or fail by country alone.
  it.each([
    ['', 'IN', true],
    ['98765', 'IN', false],
    ['9876543210', 'IN', true],
    ['9876543210', 'DK', false],
    ['98765432', 'DK', true],
    ['2025550143', 'US', true],
  ] as const)('%j fits %s: %s', (digits, country, valid) => {
    expect(isPhoneLengthValid(digits, country)).toBe(valid);
  });

  it('keeps the digits alone in the shared phone text and points out a wrong length for the chosen country', async () => {
    const field = render(<PhoneNumberTextFormField />);
    expect(screen.getByLabelText('Country code +91')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Phone number'), '98-765 43210');
    expect(AppSettings.phoneController.text).toBe('9876543210');
    expect(screen.queryByText(INVALID_MOBILE_NUMBER)).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Phone number'), '98765');
    expect(screen.getByText(INVALID_MOBILE_NUMBER)).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Phone number'), '');
    expect(screen.queryByText(INVALID_MOBILE_NUMBER)).toBeNull();

    // choosing a country changes only the check and the dial code shown
    fireEvent.changeText(screen.getByLabelText('Phone number'), '9876543210');
    // The asynchronous act lets the promise work started by the press settle before the overlays
    // are read.
    await act(async () => fireEvent.press(screen.getByLabelText('Country code +91')));
    expect(Nav.overlays.map((o) => o.name)).toEqual([PHONE_COUNTRY_SHEET_ROUTE]);
    const entry = Nav.overlays[0];
    // No overlay host is mounted here, so the test draws the entry itself and wires its close
    // function to Nav, which completes the promise the field awaits. From here on `screen` means
    // this newer render, hence the queries through `field` and `sheet`.
    const sheet = render(<>{entry.render((result) => Nav.closeOverlay(entry.key, result))}</>);
    fireEvent.changeText(sheet.getByLabelText('Search country'), 'Denm');
    await act(async () => fireEvent.press(sheet.getByLabelText('Denmark')));
    sheet.unmount();
    expect(field.getByLabelText('Country code +45')).toBeTruthy();
    expect(AppSettings.phoneController.text).toBe('9876543210');
    // The ten digits were right for India and are now two too many for Denmark.
    expect(field.getByText(INVALID_MOBILE_NUMBER)).toBeTruthy();
  });
});
