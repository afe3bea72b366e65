import { registerPlugin } from '@capacitor/core';
import { GdtPluginWeb } from './gdt_web';
import { GDT_PLUGIN_CHANNEL, type GdtChannelPlugin } from './names';

let plugin: GdtChannelPlugin | null = null;

/** The ad plug-in, registered on first use so that importing the package starts nothing. */
export function gdtChannel(): GdtChannelPlugin {
  // One web instance, made here: the events it sends must reach the listeners added to it.
  plugin ??= registerPlugin<GdtChannelPlugin>(GDT_PLUGIN_CHANNEL, { web: new GdtPluginWeb() });
  return plugin;
}
