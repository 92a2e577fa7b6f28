import { AreaPages } from '@services/navigation/pages';

/**
 * The pages of this area by name; each loads as a chunk of its own. A page not listed yet shows
 * the placeholder page.
 */
export const PAGES: AreaPages<'chat'> = {
  'zolo-chat-list-overview': () =>
    import('./chat-list/chat-list-overview.component').then((m) => m.ChatListOverviewComponent),
  'zolo-chat-overview': () =>
    import('./chat-overview/chat-overview.component').then((m) => m.ChatOverviewComponent),
  'zolo-chat-gallery': () =>
    import('./gallery/chat-gallery.component').then((m) => m.ChatGalleryComponent),
  'zolo-image-viewer': () =>
    import('./image-viewer/image-viewer.component').then((m) => m.ImageViewerComponent),
  'zolo-camera-preview': () =>
    import('./camera/camera-preview.component').then((m) => m.CameraPreviewComponent),
  'zolo-camera-preview-confirm': () =>
    import('./camera/camera-preview-confirm.component').then(
      (m) => m.CameraPreviewConfirmComponent,
    ),
  'zolo-erecipe-list': () =>
    import('./erecipe/erecipe-list.component').then((m) => m.ERecipeListComponent),
  'zolo-erecipe-preview': () =>
    import('./erecipe/erecipe-preview.component').then((m) => m.ERecipePreviewComponent),
};
