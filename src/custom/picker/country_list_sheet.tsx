/*
 * Lets the user search a list of countries in a bottom sheet and hands the choice back as a
 * promise. Typing changes the query, the query filters the list, and a tap on a row passes its
 * country through onSelect to the overlay's close callback. That settles the promise the caller is
 * waiting on. The sheet stores no choice itself, so the caller decides what to do with the result.
 */
import { useMemo, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Text, TextInput } from '../../utils/app_text';
import { Nav } from '../../core/navigation';
import { AppAssets } from '../../utils/app_assets';
import { AppColor, withOpacity } from '../../utils/app_color';
import { textStyle } from '../../utils/app_text_style';
import { isDarkMode } from '../../utils/dark_mode';
import { AppIcon } from '../custom_ui/app_icon';
import { screenSize } from '../custom_ui/screen_size';
import { PICKABLE_COUNTRIES, searchCountries, type Country } from './countries';
import { FlagImage } from './flag_image';
import { tr } from '../../core/translations';

export const COUNTRY_LIST_SHEET_ROUTE = '/CountryListSheet';

/** Half a screen of countries with a search box; a tap on one chooses it. */
export const CountryListSheet = observer(function CountryListSheet({ onSelect }: { onSelect: (c: Country) => void }) {
  // Starts empty, and an empty query lists all the pickable countries. The text lives in this
  // component, so each opening of the sheet begins with a fresh search.
  const [query, setQuery] = useState('');
  // Filters again only when the query changes, so a repaint for another reason, such as a theme
  // switch, reuses the same array and gives the FlatList no new data.
  const shown = useMemo(() => searchCountries(PICKABLE_COUNTRIES, query), [query]);
  const dark = isDarkMode.value;
  // The height and colours are set inline because they depend on the screen and the theme. In the
  // list, keyboardShouldPersistTaps="handled" lets a tap choose a row while the search keyboard is
  // still open; by default the first tap would only dismiss the keyboard. Country codes serve as
  // row keys, so they must stay unique.
  return (
    <View
      testID="country-list-sheet"
      style={[
        styles.sheet,
        { height: screenSize().height / 2, backgroundColor: dark ? AppColor.darkSurface : AppColor.white },
      ]}
    >
      <View
        style={[
          styles.search,
          { borderColor: dark ? withOpacity(AppColor.white, 0.2) : withOpacity(AppColor.black, 0.2) },
        ]}
      >
        <AppIcon source={AppAssets.search} size={20} tintColor={AppColor.secondaryText} />
        <TextInput
          accessibilityLabel={tr('search')}
          placeholder="Search"
          placeholderTextColor={AppColor.secondaryText}
          value={query}
          onChangeText={setQuery}
          autoCorrect={false}
          cursorColor={AppColor.primary}
          style={[styles.searchInput, textStyle(15, 500)]}
          testID="country-search"
        />
      </View>
      <FlatList
        data={shown}
        keyExtractor={(c) => c.code}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={20}
        renderItem={({ item }) => <CountryRow country={item} onSelect={onSelect} />}
      />
    </View>
  );
});

/** One country of the list; a row of its own so it follows the theme. */
const CountryRow = observer(function CountryRow({ country, onSelect }: { country: Country; onSelect: (c: Country) => void }) {
  // The whole row is the button, and it passes on the full country object, not just its code or
  // name. The flag gets a fixed width of 28, so the names line up.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={country.name}
      onPress={() => onSelect(country)}
      style={styles.row}
      testID={`country-${country.code}`}
    >
      <View style={styles.flag}>
        <FlagImage code={country.code} width={28} />
      </View>
      <Text style={textStyle(15, 500)}>{country.name}</Text>
    </Pressable>
  );
});

/** Opens the country list; yields the chosen country, or null when the sheet closed without one. */
export async function showCountryListSheet(): Promise<Country | null> {
  // Whatever is given to close becomes the result of showOverlay, so a tap on a row both closes
  // the sheet and delivers its country.
  const chosen = await Nav.showOverlay<Country>('sheet', (close) => <CountryListSheet onSelect={(c) => close(c)} />, {
    name: COUNTRY_LIST_SHEET_ROUTE,
  });
  // Turns an undefined result into null, so callers have a single "nothing chosen" value to test
  // for.
  return chosen ?? null;
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingTop: 16, paddingHorizontal: 16, overflow: 'hidden' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    marginBottom: 8,
  },
  searchInput: { flex: 1, paddingVertical: 10, paddingHorizontal: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  flag: { marginRight: 12 },
});
