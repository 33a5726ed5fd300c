import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { definePage } from '../../../core/navigation';
import { Registry } from '../../../core/registry';
import { PlaceholderPage, PlaceholderText } from '../../placeholder_page/view/placeholder_page';
import { SearchingController } from '../controller/searching_controller';

export interface SearchViewProps {
  /** Opened from the shorts players; the page does not read it. */
  fromShorts: boolean;
}

const Search = observer(function Search(_props: SearchViewProps) {
  const [controller] = useState(() => Registry.put(new SearchingController()));
  useEffect(() => {
    void controller.init();
    return () => void controller.onDispose();
  }, [controller]);
  return (
    <PlaceholderPage title="Search" testID="search-page">
      {controller.history.map((text, i) => (
        <PlaceholderText key={`${i}-${text}`}>{text}</PlaceholderText>
      ))}
    </PlaceholderPage>
  );
});

/** The search page. */
export const SearchView = definePage('SearchView', Search);
