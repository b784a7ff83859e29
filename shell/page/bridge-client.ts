// The window side of the bridge, run in every page before its own scripts. It is
// sent as source text, so it refers to nothing outside itself but its arguments.
import type { DesktopBridge, WindowChannel } from '../../common/bridge-types';

export interface ClientSettings {
  /** Name of the function the shell exposed to every page. */
  binding: string;
  /** Name of the function the shell calls to hand a page a channel value. */
  deliver: string;
  /** Origins of the pages the shell opened; others get no bridge. */
  origins: string[];
}

type HostFunction = (payload: string) => Promise<string>;

export function installBridge(
  encode: (value: unknown) => unknown,
  decode: (wire: unknown) => unknown,
  settings: ClientSettings,
): void {
  const scope = window as unknown as Record<string, unknown>;
  const host = scope[settings.binding] as HostFunction | undefined;
  if (window.top !== window || !settings.origins.includes(location.origin) || typeof host !== 'function') {
    Reflect.deleteProperty(scope, settings.binding);
    return;
  }

  const call = (method: string, ...args: unknown[]): Promise<unknown> =>
    host(JSON.stringify(encode([method, args]))).then((text) => {
      const reply = decode(JSON.parse(text)) as { ok: boolean; value?: unknown; error?: string };
      if (!reply.ok) throw new Error(reply.error);
      return reply.value;
    });

  // ---- channels: values that come before the first subscriber wait for it
  const listeners: Record<WindowChannel, Set<(value: unknown) => void>> = { import: new Set(), message: new Set() };
  const waiting: Record<WindowChannel, unknown[]> = { import: [], message: [] };
  const hand = (listener: (value: unknown) => void, value: unknown) => {
    try {
      listener(value);
    } catch (error) {
      // One failing listener must not keep the value from the others.
      setTimeout(() => {
        throw error;
      });
    }
  };
  const deliver = (channel: WindowChannel, value: unknown) => {
    if (!(channel in listeners)) return;
    if (listeners[channel].size === 0) waiting[channel].push(value);
    else for (const listener of Array.from(listeners[channel])) hand(listener, value);
  };
  Object.defineProperty(window, settings.deliver, {
    value: (channel: WindowChannel, payload: string) => deliver(channel, decode(JSON.parse(payload))),
  });

  // ---- while a file dialog is open the window takes no input
  let dialogsOpen = 0;
  let shield: HTMLDivElement | null = null;
  const swallow = (event: Event) => {
    if (dialogsOpen === 0) return;
    event.preventDefault();
    event.stopImmediatePropagation();
  };
  for (const type of ['keydown', 'keypress', 'keyup', 'mousedown', 'mouseup', 'click', 'dblclick', 'auxclick', 'contextmenu', 'wheel', 'pointerdown', 'pointerup', 'touchstart', 'touchend', 'beforeinput', 'dragstart', 'drop']) {
    window.addEventListener(type, swallow, { capture: true, passive: false });
  }
  const modal = <T,>(pending: Promise<T>): Promise<T> => {
    dialogsOpen += 1;
    if (!shield && document.documentElement) {
      shield = document.createElement('div');
      shield.setAttribute('data-kastu-dialog-shield', '');
      shield.style.cssText = 'position:fixed;inset:0;z-index:2147483647;cursor:wait;background:transparent';
      document.documentElement.appendChild(shield);
    }
    const done = () => {
      dialogsOpen -= 1;
      if (dialogsOpen === 0 && shield) {
        shield.remove();
        shield = null;
      }
    };
    return pending.then(
      (value) => {
        done();
        return value;
      },
      (error: unknown) => {
        done();
        throw error;
      },
    );
  };

  // ---- the window keeps the title the shell gave it, whatever the page sets
  const pinTitle = (title: string) => {
    const apply = () => {
      if (document.title !== title) document.title = title;
    };
    const watch = () => {
      apply();
      new MutationObserver(apply).observe(document.head ?? document.documentElement, { subtree: true, childList: true, characterData: true });
    };
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', watch, { once: true });
    else watch();
  };
  call('hello').then(
    (info) => pinTitle((info as { title: string }).title),
    (error: unknown) => console.error('Kastu bridge:', error),
  );

  window.addEventListener('load', () => {
    call('ready').then(
      (deliveries) => {
        for (const [channel, value] of deliveries as [WindowChannel, unknown][]) deliver(channel, value);
      },
      (error: unknown) => console.error('Kastu bridge:', error),
    );
  });

  let resizeTimer: ReturnType<typeof setTimeout> | undefined;
  window.addEventListener('resize', () => {
    clearTimeout(resizeTimer);
    resizeTimer = setTimeout(() => {
      call('resized').catch((error: unknown) => console.error('Kastu bridge:', error));
    }, 150);
  });

  const bridge: DesktopBridge = {
    version: () => call('version') as Promise<string>,
    env: (name) => call('env', name) as Promise<string | undefined>,
    backendToken: () => call('backendToken') as Promise<string | null>,
    log: (level, message) => call('log', level, message) as Promise<void>,
    fs: Object.freeze({
      exists: (path: string) => call('fs.exists', path) as Promise<boolean>,
      mkdir: (path: string) => call('fs.mkdir', path) as Promise<void>,
      readFile: (path: string, encoding: 'utf8' | 'base64') => call('fs.readFile', path, encoding) as Promise<string>,
      writeFile: (path: string, data: string, encoding: 'utf8' | 'base64') => call('fs.writeFile', path, data, encoding) as Promise<void>,
      readFirstLine: (path: string) => call('fs.readFirstLine', path) as Promise<string | null>,
      download: (name: string, base64: string) => call('fs.download', name, base64) as Promise<string>,
    }),
    dialogs: Object.freeze({
      openFile: (options) => modal(call('dialogs.openFile', options) as Promise<string | null>),
      saveFile: (options) => modal(call('dialogs.saveFile', options) as Promise<string | null>),
      chooseFolder: (options) => modal(call('dialogs.chooseFolder', options) as Promise<string | null>),
    }),
    window: Object.freeze({
      minimize: () => call('window.minimize') as Promise<void>,
      maximize: () => call('window.maximize') as Promise<void>,
      restore: () => call('window.restore') as Promise<void>,
      close: () => call('window.close') as Promise<void>,
      focus: () => call('window.focus') as Promise<void>,
      isMaximized: () => call('window.isMaximized') as Promise<boolean>,
      open: (options) => call('window.open', options) as Promise<void>,
    }),
    on(channel, listener) {
      if (!(channel in listeners)) throw new Error(`Unknown window channel ${String(channel)}`);
      listeners[channel].add(listener);
      const early = waiting[channel].splice(0);
      if (early.length > 0) queueMicrotask(() => early.forEach((value) => hand(listener, value)));
      return () => {
        listeners[channel].delete(listener);
      };
    },
  };
  Object.defineProperty(window, 'kastuBridge', { value: Object.freeze(bridge), enumerable: false, configurable: false, writable: false });
}
