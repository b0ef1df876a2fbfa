import { useEffect, useState } from 'react';

import type { DocumentStore } from '../content/documentStore';
import { readAddressContent } from './addressContent';
import type { AppLinking } from './appLinking';
import { markDocumentStart } from './backAction';
import { webLinking } from './linking';
import type { AddressContent } from './rebuild';

/**
 * Browser addresses and history for the navigator. An address other than the home page is opened once
 * the content it is rebuilt from has been read; the home page needs none and opens at once.
 */
export function useAppLinking(store: DocumentStore): AppLinking {
  const [atHome] = useState(() => window.location.pathname === '/');
  const [ready, setReady] = useState(atHome);
  // Read by the linking functions whenever an address is opened, long after this render.
  const [opened] = useState(() => {
    const read: { content?: AddressContent } = {};
    return { read, linking: webLinking(() => read.content) };
  });

  useEffect(() => {
    if (atHome) return;
    let live = true;
    void readAddressContent(store).then((read) => {
      opened.read.content = read;
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [atHome, opened, store]);

  return { linking: opened.linking, ready, onReady: markDocumentStart };
}
