/*
 * Tests the country data and its search, then the form field together with the sheet it opens. The
 * field tests run through the real navigation and overlay host, so a tap goes from the field to
 * the sheet and the choice comes back into the shared country controller. That controller and Nav
 * outlive a single test, which is why both are reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { definePage, Nav } from '../../core/navigation';
import { OverlayHost } from '../../core/overlay_host';
import { AppSettings } from '../../utils/app_settings';
import { PICKABLE_COUNTRIES, searchCountries } from './countries';
import { CountryTextFormField } from './country_text_form_field';

const Page = definePage('CountryFieldTestView', () => null);

describe('the country list', () => {
  it('offers every country except KN and MF, each code once', () => {
    const codes = PICKABLE_COUNTRIES.map((c) => c.code);
    expect(codes).not.toContain('KN');
    expect(codes).not.toContain('MF');
    expect(codes).toEqual(expect.arrayContaining(['DE', 'IN', 'US', 'GB', 'BR']));
    // A Set drops duplicates, so equal sizes prove that no code occurs twice. The list sheet
    // relies on this, as it uses the codes as row keys.
    expect(new Set(codes).size).toBe(codes.length);
  });

  // The cases cover letter case, surrounding spaces, accents and matches inside a word: 'india'
  // also finds "British Indian Ocean Territory". "United States" does not contain 'us', so that
  // case needs a match on more than the name. 'saint kitts' finds nothing because KN is left out
  // of the list.
  it.each([
    ['', PICKABLE_COUNTRIES.length],
    ['germ', ['Germany']],
    ['GERMANY', ['Germany']],
    ['  india ', ['British Indian Ocean Territory', 'India']],
    ['cote', ["Côte d'Ivoire"]],
    ['us', expect.arrayContaining(['United States', 'Australia', 'Belarus'])],
    ['saint kitts', []],
    ['zzz', []],
  ])('searching %p', (query, expected) => {
    const names = searchCountries(PICKABLE_COUNTRIES, query).map((c) => c.name);
    // A number stands for the expected count, used for the empty query where listing all the names
    // would be unwieldy; the other cases compare the names and their order.
    if (typeof expected === 'number') expect(names).toHaveLength(expected);
    else expect(names).toEqual(expected);
  });
});

describe('CountryTextFormField', () => {
  beforeEach(() => {
    Nav.resetForTests();
    void Nav.to(Page);
    AppSettings.countryController.clear();
  });

  // The sheet is not a child of the field but is opened through Nav, so an OverlayHost has to be
  // mounted beside the field for it to appear.
  const renderField = () =>
    render(
      <>
        <CountryTextFormField />
        <OverlayHost />
      </>,
    );

  it('shows the hint, and a tap opens the searchable list; a choice fills the field and closes it', async () => {
    renderField();
    expect(screen.getByPlaceholderText('country')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('country-text-form-field'));
    expect(screen.getByTestId('country-list-sheet')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Search')).toBeOnTheScreen();

    fireEvent.changeText(screen.getByTestId('country-search'), 'germ');
    expect(screen.queryByLabelText('Algeria')).toBeNull();
    // The async act lets the chain of promises finish: the overlay closes, chooseCountry resumes,
    // and only then is the controller's text set. The checks below would otherwise run too early.
    await act(async () => fireEvent.press(screen.getByLabelText('Germany')));

    expect(AppSettings.countryController.text).toBe('Germany');
    expect(screen.queryByTestId('country-list-sheet')).toBeNull();
    expect(screen.getByDisplayValue('Germany')).toBeOnTheScreen();
  });

  it('closing the list without a choice changes nothing', async () => {
    AppSettings.countryController.setText('India');
    renderField();
    fireEvent.press(screen.getByTestId('country-text-form-field'));
    await act(async () => fireEvent.press(screen.getByLabelText('close')));
    expect(screen.queryByTestId('country-list-sheet')).toBeNull();
    expect(AppSettings.countryController.text).toBe('India');
  });
});
