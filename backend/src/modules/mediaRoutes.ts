import { json, type Reply } from '../http';
import { groupPictureNames, renderGroupPicture } from '../media/groupPictures';
import type { BackendModule } from '../types';

export const MEDIA_PREFIX = '/media';

/**
 * The group pictures under "/media/<file name>". Only the names the sample groups use are served,
 * each drawn from its name, so no request ever reaches the file system.
 */
export const mediaRoutes: BackendModule = {
  name: 'media',
  register(app) {
    const rendered = new Map<string, Buffer>();
    app.get(`${MEDIA_PREFIX}/:name`, ({ params }): Reply => {
      const name = params.name ?? '';
      if (!groupPictureNames(app.data).has(name)) return json(404, { error: 'not found', path: `${MEDIA_PREFIX}/${name}` });
      let picture = rendered.get(name);
      if (!picture) {
        picture = renderGroupPicture(name);
        rendered.set(name, picture);
      }
      return {
        status: 200,
        headers: { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400' },
        body: picture,
      };
    });
  },
};
