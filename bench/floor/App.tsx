// The blank app the feed benchmark measures the app against: one text and one looping, muted
// video, nothing else. The video is a path on the page's own origin (the fixture server serves
// this build and its media alike); `?video=/media/…` picks another one.
import { useVideoPlayer, VideoView } from 'expo-video';
import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

const DEFAULT_VIDEO = '/media/goods-01.mp4';

function videoPath(): string {
  const asked = new URLSearchParams(globalThis.location?.search ?? '').get('video');
  return asked && asked.startsWith('/media/') ? asked : DEFAULT_VIDEO;
}

export function App(): React.ReactElement {
  const player = useVideoPlayer(videoPath(), (p) => {
    p.loop = true;
    p.muted = true;
  });
  // On the web the player plays the <video> elements mounted on it, which the view mounts in
  // its own effect, before this one runs.
  useEffect(() => player.play(), [player]);
  return (
    <View style={styles.root}>
      <Text style={styles.text}>floor</Text>
      <VideoView style={styles.video} player={player} nativeControls={false} contentFit="cover" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'black' },
  text: { color: 'white', padding: 16 },
  video: { flex: 1 },
});
