import { makeObservable, observable } from 'mobx';
import { Controller } from '../../../core/controller';
import { AppSettings } from '../../../utils/app_settings';

/** State of the create-playlist sheet: the shared name field and the chosen visibility. */
export class CreatePlaylistController extends Controller {
  /** 1 private, 2 public. */
  playListType = 1;

  constructor() {
    super();
    makeObservable(this, { playListType: observable });
  }

  get nameController() {
    return AppSettings.playListNameController;
  }

  onChangePlayListType(type: number): void {
    this.playListType = type;
  }
}
