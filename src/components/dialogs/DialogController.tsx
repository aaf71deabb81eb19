/*
 * Turns event-bus messages into what is on screen. One effect subscribes on mount and moves
 * entries between lists held in state: a shown entry joins the end of the queue, a hidden one
 * leaves it for the closing list, and a timer later drops it from there. Rendering draws only the
 * head of each list, so the next dialog moves up as soon as the one before it is closed.
 */
import { useEffect, useState } from 'react';

import { EventBus, EventTopic } from '../../services/eventBus';
import { BlockingDialog } from './BlockingDialog';
import type { DialogEntry } from './dialogQueue';

/** How long a hidden dialog stays drawn while the kit animates it away. */
export const DIALOG_CLOSING_MS = 1000;

type AnyEntry = DialogEntry<object>;

/**
 * Checks the shape only: `props` is not verified, so a publisher must supply what `render` needs.
 */
function isEntry(value: unknown): value is AnyEntry {
  return typeof value === 'object' && value !== null && 'id' in value && 'render' in value;
}

function DrawEntry({ entry, visible }: { entry: AnyEntry; visible: boolean }) {
  const Render = entry.render;
  return <Render {...entry.props} visible={visible} />;
}

/** Shows queued dialogs one at a time and blocks touches while any UI block is held. */
export function DialogController() {
  const [queue, setQueue] = useState<readonly AnyEntry[]>([]);
  const [closing, setClosing] = useState<readonly AnyEntry[]>([]);
  // Tokens and not a flag, so overlapping blocks each need their own release: with two held,
  // releasing one leaves the length at 1.
  const [blocks, setBlocks] = useState<readonly string[]>([]);

  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const tokens = [
      EventBus.subscribe(EventTopic.SHOW_DIALOG, (_topic, entry) => {
        if (isEntry(entry)) setQueue((list) => [...list, entry]);
      }),
      EventBus.subscribe(EventTopic.HIDE_DIALOG, (_topic, entry) => {
        if (!isEntry(entry)) return;
        // Matching by id works at any position, so a dialog closed while it waits never becomes
        // the head.
        setQueue((list) => list.filter((item) => item.id !== entry.id));
        setClosing((list) => [...list, entry]);
        const timer = setTimeout(() => {
          timers.delete(timer);
          setClosing((list) => list.filter((item) => item.id !== entry.id));
        }, DIALOG_CLOSING_MS);
        timers.add(timer);
      }),
      EventBus.subscribe(EventTopic.BLOCK_UI, (_topic, token) => setBlocks((list) => [...list, token])),
      EventBus.subscribe(EventTopic.UNBLOCK_UI, (_topic, token) =>
        setBlocks((list) => (list.includes(token) ? list.filter((item) => item !== token) : list)),
      ),
    ];
    // Pending timers are cleared too, or they would still set state after the unmount.
    return () => {
      tokens.forEach((token) => EventBus.unsubscribe(token));
      timers.forEach((timer) => clearTimeout(timer));
    };
  }, []);

  const shown = queue[0];
  const hiding = closing[0];
  return (
    <>
      {shown ? <DrawEntry key={`shown-${shown.id}`} entry={shown} visible /> : null}
      {hiding ? <DrawEntry key={`closing-${hiding.id}`} entry={hiding} visible={false} /> : null}
      <BlockingDialog visible={blocks.length > 0} />
    </>
  );
}
