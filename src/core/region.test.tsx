/*
 * Covers two ways text gets drawn again: a `Region` redrawn by name through its controller, and
 * components that read translations through `tr`. The lookup cases also fix the order in which
 * language tables are tried.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Controller } from './controller';
import { Region } from './region';
import { Translations, tr } from './translations';
import { observer } from 'mobx-react-lite';

/**
 * Plain fields: assigning them draws nothing by itself, so the tests call `update` after each
 * change.
 */
class Player extends Controller {
  time = 0;
  playing = false;
}

describe('named redraw regions', () => {
  it('redraws only the regions named in an update, and all of them with none', () => {
    const c = new Player();
    // Counts how often each region's content function runs; the first drawing brings both to 1.
    const builds = { time: 0, play: 0 };
    render(
      <>
        <Region controller={c} id="onVideoTime">
          {() => {
            builds.time += 1;
            return <Text>time {c.time}</Text>;
          }}
        </Region>
        <Region controller={c} id="onVideoPlayPause">
          {() => {
            builds.play += 1;
            return <Text>{c.playing ? 'playing' : 'paused'}</Text>;
          }}
        </Region>
      </>,
    );
    c.time = 5;
    act(() => c.update(['onVideoTime']));
    expect(screen.getByText('time 5')).toBeTruthy();
    // Naming one region takes `time` from 1 to 2 and leaves `play` at 1; the later call with no
    // names raises both.
    expect(builds).toEqual({ time: 2, play: 1 });
    c.playing = true;
    act(() => c.update());
    expect(screen.getByText('playing')).toBeTruthy();
    expect(builds).toEqual({ time: 3, play: 2 });
  });
});

describe('translation lookup', () => {
  // The tables and locale are shared by the whole module, so one case would otherwise leak into
  // the next.
  beforeEach(() => Translations.resetForTests());

  // In the third case `hi` is both the looked-up key and the language code; no table has that
  // language, so the `en_US` one answers.
  it.each([
    ['the current locale', { en_US: { hi: 'Hello' } }, { languageCode: 'en', countryCode: 'US' }, 'Hello'],
    ['a table of the same language', { es_MX: { hi: 'Hola' } }, { languageCode: 'es', countryCode: 'ES' }, 'Hola'],
    ['the fallback language', { en_US: { hi: 'Hello' } }, { languageCode: 'hi', countryCode: 'IN' }, 'Hello'],
    ['nothing: the key itself', {}, { languageCode: 'en', countryCode: 'US' }, 'hi'],
  ])('finds a key in %s', (_name, tables, locale, expected) => {
    Translations.replaceAll(tables);
    Translations.updateLocale(locale);
    expect(tr('hi')).toBe(expected);
  });

  it('redraws every text when the language changes', () => {
    Translations.replaceAll({ en_US: { hi: 'Hello' }, es_ES: { hi: 'Hola' } });
    Translations.updateLocale({ languageCode: 'en', countryCode: 'US' });
    // Nothing passes new props to this component, so the second text can appear only because
    // `observer` tracks what `tr` reads.
    const Greeting = observer(() => <Text>{tr('hi')}</Text>);
    render(<Greeting />);
    expect(screen.getByText('Hello')).toBeTruthy();
    act(() => Translations.updateLocale({ languageCode: 'es', countryCode: 'ES' }));
    expect(screen.getByText('Hola')).toBeTruthy();
  });
});
