import { CapacitorWechat } from '@capgo/capacitor-wechat';
import { Capacitor } from '@capacitor/core';
import { Log } from './log';

/** A share's answer: 0 when WeChat took it, another code when it did not. */
export interface ShareResponse {
  errCode: number;
}

export interface ShareImage {
  /** The picture's URL. */
  imageUrl: string;
  description: string;
  thumbnail: string;
  /** The message's transaction tag. */
  transaction: string;
}

/** What the app asks of WeChat: register, is it installed, share an image to a chat, the answers of shares. */
export interface WeChatClient {
  register(appId: string, universalLink: string): Promise<void>;
  isInstalled(): Promise<boolean>;
  /** Into a chat (not the timeline or the favourites). */
  shareImageToChat(image: ShareImage): Promise<void>;
  /** Gives the unsubscribe. */
  onShareResponse(listener: (r: ShareResponse) => void): () => void;
}

const SCENE_SESSION = 0;

class Responses {
  private listeners = new Set<(r: ShareResponse) => void>();

  add(listener: (r: ShareResponse) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(r: ShareResponse): void {
    for (const l of [...this.listeners]) l(r);
  }
}

/** On a device, through the WeChat plug-in: a share's outcome becomes its answer. */
class DeviceWeChat implements WeChatClient {
  private responses = new Responses();

  async register(appId: string, universalLink: string): Promise<void> {
    await CapacitorWechat.initialize({ appId, universalLink });
  }

  async isInstalled(): Promise<boolean> {
    return (await CapacitorWechat.isInstalled()).installed;
  }

  async shareImageToChat(image: ShareImage): Promise<void> {
    try {
      await CapacitorWechat.share({ scene: SCENE_SESSION, type: 'image', imageUrl: image.imageUrl, description: image.description, thumbUrl: image.thumbnail || undefined });
      this.responses.emit({ errCode: 0 });
    } catch (e) {
      this.responses.emit({ errCode: -1 });
      throw e;
    }
  }

  onShareResponse(listener: (r: ShareResponse) => void): () => void {
    return this.responses.add(listener);
  }
}

/** The web has no WeChat: registering and sharing only say so in the log. */
class WebWeChat implements WeChatClient {
  private responses = new Responses();

  async register(): Promise<void> {
    Log.d('---wechat: no WeChat on the web; registration skipped');
  }

  async isInstalled(): Promise<boolean> {
    return false;
  }

  async shareImageToChat(image: ShareImage): Promise<void> {
    Log.d('---wechat: no WeChat on the web; share of ' + image.transaction + ' not sent');
  }

  onShareResponse(listener: (r: ShareResponse) => void): () => void {
    return this.responses.add(listener);
  }
}

let client: WeChatClient | null = null;

export function getWeChat(): WeChatClient {
  client ??= Capacitor.isNativePlatform() ? new DeviceWeChat() : new WebWeChat();
  return client;
}

/** Tests swap the client. */
export function setWeChatForTest(c: WeChatClient | null): void {
  client = c;
}

/** The app's WeChat AppID (a setting). */
export const WECHAT_APP_ID: string = import.meta.env.VITE_WECHAT_APP_ID ?? '';
