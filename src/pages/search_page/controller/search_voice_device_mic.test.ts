import { Nav } from '../../../core/navigation';
import { PermissionService } from '../../../notification/permission_service';
import type { SpeechToText } from '../../../platform/speech_to_text';
import { SearchingController, VOICE_TEXTS } from './searching_controller';
import { controller, searchTestHooks } from './search_test_support';

searchTestHooks();

// Nothing at start-up hands voice search the microphone permission any more: unless a test
// sets another, it asks the device's own. (Alone in this file: the hooks' reset replaces it.)
it('asks the device for the microphone when nothing else was set', async () => {
  const asked = jest.spyOn(PermissionService, 'requestMicPermission').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
  const speech: SpeechToText = {
    initialize: jest.fn(async () => true),
    isAvailable: async () => true,
    start: jest.fn(async () => {}),
    stop: jest.fn(async () => {}),
  };
  SearchingController.configure({ speech });

  await controller.onClickMic();
  expect(speech.start).not.toHaveBeenCalled();
  expect(Nav.toasts.map((t) => t.text)).toEqual([VOICE_TEXTS.micRefused]);

  await controller.onClickMic();
  expect(asked).toHaveBeenCalledTimes(2);
  expect(speech.start).toHaveBeenCalledTimes(1);
  expect(controller.isMicOn).toBe(true);
});
