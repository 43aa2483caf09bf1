import { useEffect, useState, type ComponentType } from 'react';

import { laterPages, withLaterPages } from '../../main/pagesLoader';
import { albumState } from './albumState';

/**
 * Draws the album host once an album is asked for. The album and its picture
 * view come with the later pages (the only ones that open it), so nothing of it
 * loads with the first screen.
 */
export function LaterAlbumHost() {
  const request = albumState.use();
  const [Host, setHost] = useState<ComponentType | null>(() => laterPages.loaded?.AlbumHost ?? null);
  useEffect(() => {
    if (!request || Host) return;
    let current = true;
    withLaterPages((pages) => {
      if (current) setHost(() => pages.AlbumHost);
    });
    return () => {
      current = false;
    };
  }, [request, Host]);
  return Host ? <Host /> : null;
}
