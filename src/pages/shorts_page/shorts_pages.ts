// The shorts tab and the two shorts pages draw the same pager, player state and details: they
// come in one chunk, since code that two chunks share is loaded at start.
export { NavShortsView } from '../nav_shorts_page/view/nav_shorts_view';
export { PreviewShortsView } from './view/preview_shorts_view';
export { ShortsVideoDetailsView } from './view/shorts_video_details_view';
