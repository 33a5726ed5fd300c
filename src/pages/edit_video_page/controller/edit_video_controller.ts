/*
 * Holds the state of the edit-video form and sends the change. `init` fetches the details and then
 * copies them into two fresh text fields, which the user edits. On submit the texts come from
 * those fields, while the ids come from the fetched details. Each of the two busy flags is set
 * through a method that also redraws the "onLoading" region, so the view follows both fetching and
 * sending.
 */
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../core/controller';
import { Nav } from '../../../core/navigation';
import { tr } from '../../../core/translations';
import { CustomToast } from '../../../custom/custom_method/custom_toast';
import { Database } from '../../../database/database';
import { TextFieldController } from '../../../utils/app_settings';
import { VideoDetailsApi } from '../../video_details_page/api/video_details_api';
import type { VideoDetails } from '../../video_details_page/model/video_details_model';
import { EditVideoApi } from '../api/edit_video_api';

/** The edit-video page's form: one own video's title and description. */
export class EditVideoController extends Controller {
  titleController = new TextFieldController();
  descriptionController = new TextFieldController();
  /**
   * Null until a fetch has succeeded; readers must cope with that, which is why the ids and texts
   * below have fallbacks.
   */
  videoDetailsModel: VideoDetails | null = null;
  isLoading = false;
  isUpdating = false;

  constructor() {
    super();
    // The type argument names the two private setters, since TypeScript would otherwise reject
    // them as keys here.
    makeObservable<EditVideoController, 'setLoading' | 'setUpdating'>(this, {
      titleController: observable,
      descriptionController: observable,
      videoDetailsModel: observable,
      isLoading: observable,
      isUpdating: observable,
      fillForm: action,
      setLoading: action,
      setUpdating: action,
    });
  }

  /** Fetches the video and fills the form with its title and description. */
  async init(videoId: string, videoType: number): Promise<void> {
    // The order matters: `fillForm` reads the model that this call stores.
    await this.onGetVideoDetails(videoId, videoType);
    this.fillForm();
  }

  /**
   * Replaces both field objects, so anything typed before is lost. It must run once per opening,
   * not on a redraw.
   */
  fillForm(): void {
    const details = this.videoDetailsModel?.detailsOfVideo;
    this.titleController = new TextFieldController();
    this.titleController.setText(details?.title ?? '');
    this.descriptionController = new TextFieldController();
    this.descriptionController.setText(details?.description ?? '');
  }

  async onGetVideoDetails(videoId: string, videoType: number): Promise<void> {
    this.setLoading(true);
    this.videoDetailsModel = await VideoDetailsApi.callApi(Database.loginUserId ?? '', videoId, videoType);
    this.setLoading(false);
  }

  private setLoading(value: boolean): void {
    this.isLoading = value;
    this.update(['onLoading']);
  }

  private setUpdating(value: boolean): void {
    this.isUpdating = value;
    this.update(['onLoading']);
  }

  /** The "submit" button; ignored while a change is being sent. */
  async onEditVideo(): Promise<void> {
    // No await lies between this check and `setUpdating(true)`, so two quick taps cannot both get
    // past it. An empty title returns before the flag is set, leaving the button usable.
    if (this.isUpdating) return;
    const title = this.titleController.text.trim();
    if (!title) {
      CustomToast.show(tr('pleaseEnterVideoTitle'));
      return;
    }
    this.setUpdating(true);
    const details = this.videoDetailsModel?.detailsOfVideo;
    const result = await EditVideoApi.callApi({
      userId: Database.loginUserId ?? '',
      videoId: details?._id ?? '',
      channelId: details?.channelId ?? '',
      videoType: details?.videoType ?? 0,
      title,
      description: this.descriptionController.text.trim(),
    });
    this.setUpdating(false);
    // The result may also be false or null; both keep the page open with the typed texts in place.
    if (result === true) {
      // the edit page and the own-videos page beneath it
      Nav.back();
      Nav.back();
      CustomToast.show(tr('editVideoSuccess'));
      return;
    }
    CustomToast.show(tr('someThingWentWrong'));
  }
}
