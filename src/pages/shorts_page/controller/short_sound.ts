import { Nav } from '../../../core/navigation';
import { tr } from '../../../core/translations';
import { CustomToast } from '../../../custom/custom_method/custom_toast';
import { AppSettings, ConvertToNetwork } from '../../../utils/app_settings';
import { GetSoundApi } from '../api/get_sound_api';
import type { CreateShortState } from './create_short_state';
import { isAllowedSoundLink } from './sound_merge_args';

export const SOUND_SHEET_ROUTE = '/AddSoundBottomSheet';

/** The sound sheet's list and the chosen sound, with its length. */
export class ShortSound {
  constructor(private readonly c: CreateShortState) {}

  async onGetSoundList(): Promise<void> {
    const c = this.c;
    if (c.soundList !== null) return;
    const showing = c.showing;
    const list = await GetSoundApi.callApi();
    if (showing !== c.showing) return;
    c.soundList = list ?? [];
    c.update(['onGetSoundList']);
  }

  async onChangeSound(index: number): Promise<void> {
    const c = this.c;
    const sound = c.soundList?.[index];
    if (!sound) return;
    const showing = c.showing;
    c.selectedSoundIndex = index;
    c.update(['onChangeSound']);
    this.closeSoundSheet();
    const link = await ConvertToNetwork.convert(sound.soundLink ?? '');
    AppSettings.showLog(`Selected Audio Path => ${link}`);
    const stillChosen = () => showing === c.showing && c.selectedSoundIndex === index;
    if (!stillChosen()) return;
    if (link === '' || !isAllowedSoundLink(link)) {
      if (link !== '') AppSettings.showLog(`Sound Link Refused => ${link}`);
      c.selectedSoundIndex = null;
      c.selectedSoundLink = null;
      c.selectedSoundSeconds = null;
      c.update(['onChangeSound']);
      CustomToast.show(tr('pleaseSelectOtherSound'));
      return;
    }
    c.selectedSoundLink = link;
    const seconds = await c.audioPlayer.setUrl(link);
    if (!stillChosen() || c.selectedSoundLink !== link) return;
    c.selectedSoundSeconds = seconds === null ? null : Math.trunc(seconds);
  }

  private closeSoundSheet(): void {
    const sheet = [...Nav.overlays].reverse().find((o) => o.name === SOUND_SHEET_ROUTE);
    if (sheet) Nav.closeOverlay(sheet.key);
  }
}
