import type { StyleProp, ViewStyle } from 'react-native';

export type VideoPlayerProps = {
  videoId: string;
  /** The Google API key of the deployment, handed to the player as its origin key. */
  apiKey?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

// Ids of the video site are letters, digits, "-" and "_"; anything else never reaches the address.
const VIDEO_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** The embedded player's address: no autoplay, no loop, no video information, full screen allowed. */
export function videoEmbedUrl(videoId: string, apiKey?: string): string | undefined {
  if (!VIDEO_ID.test(videoId)) return undefined;
  const query = new URLSearchParams({ autoplay: '0', loop: '0', fs: '1', showinfo: '0', modestbranding: '1', rel: '0', playsinline: '0' });
  if (apiKey) query.set('key', apiKey);
  return `https://www.youtube-nocookie.com/embed/${videoId}?${query.toString()}`;
}
