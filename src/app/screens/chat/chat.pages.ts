import { AreaPages } from '../../shell/navigation/pages';
import { CameraPreviewConfirmComponent } from './camera/camera-preview-confirm.component';
import { CameraPreviewComponent } from './camera/camera-preview.component';
import { ChatListOverviewComponent } from './chat-list/chat-list-overview.component';
import { ChatOverviewComponent } from './chat-overview/chat-overview.component';
import { ERecipeListComponent } from './erecipe/erecipe-list.component';
import { ERecipePreviewComponent } from './erecipe/erecipe-preview.component';
import { ChatGalleryComponent } from './gallery/chat-gallery.component';
import { ImageViewerComponent } from './image-viewer/image-viewer.component';

/** The pages of this area by name; a page not listed yet shows the placeholder page. */
export const PAGES: AreaPages<'chat'> = {
  'zolo-chat-list-overview': ChatListOverviewComponent,
  'zolo-chat-overview': ChatOverviewComponent,
  'zolo-chat-gallery': ChatGalleryComponent,
  'zolo-image-viewer': ImageViewerComponent,
  'zolo-camera-preview': CameraPreviewComponent,
  'zolo-camera-preview-confirm': CameraPreviewConfirmComponent,
  'zolo-erecipe-list': ERecipeListComponent,
  'zolo-erecipe-preview': ERecipePreviewComponent,
};
