/** Variations of the standard dialog; every field left out keeps the standard look. */
export interface DialogOptions {
  titleAlign?: 'center' | 'start';
  titleSize?: number;
  titleWeight?: '400' | '500';
  messageSize?: number;
  /** The closing button's label ("Ok"). */
  buttonLabel?: string;
  /** The closing button has a border (true) or is a flat text button. */
  buttonOutlined?: boolean;
  /** A tap outside closes it (true); some dialogs must be closed by their button. */
  dismissible?: boolean;
}

export interface DialogRequest {
  id: number;
  title: string;
  message: string;
  options: DialogOptions;
  close: () => void;
}

type Listener = (dialogs: readonly DialogRequest[]) => void;

let nextId = 1;
let open: DialogRequest[] = [];
const listeners = new Set<Listener>();

function emit(): void {
  for (const l of listeners) l(open);
}

/** Queues a dialog for the host in the root; resolves once it has been closed. */
export function requestDialog(
  title: string,
  message: string,
  options: DialogOptions = {},
): Promise<void> {
  return new Promise((resolve) => {
    const id = nextId++;
    const close = () => {
      if (!open.some((d) => d.id === id)) return;
      open = open.filter((d) => d.id !== id);
      emit();
      resolve();
    };
    open = [...open, { id, title, message, options, close }];
    emit();
  });
}

export function subscribeDialogs(listener: Listener): () => void {
  listeners.add(listener);
  listener(open);
  return () => listeners.delete(listener);
}

/** Tests only: close whatever a previous test left open. */
export function closeAllDialogs(): void {
  for (const d of [...open]) d.close();
}
