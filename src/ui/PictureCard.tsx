import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, IconButton, Text } from 'react-native-paper';

import { pictureSource } from '../content/pictures';
import { PRIMARY } from './theme';

/** A question's picture, 150 high, with the button that opens it full screen. Nothing for "". */
export function PictureCard({ img, onFullScreen }: { img: string; onFullScreen: () => void }) {
  const [failed, setFailed] = useState(false);
  if (img === '') return null;
  const source = pictureSource(img);
  return (
    <Card style={styles.card} testID="picture-card">
      <View style={styles.body}>
        {source && !failed ? (
          <Image
            source={source}
            style={styles.image}
            contentFit="contain"
            accessibilityLabel="Question picture"
            onError={() => setFailed(true)}
          />
        ) : (
          <Text style={styles.failed}>The picture could not be loaded.</Text>
        )}
        <IconButton
          icon="fullscreen"
          iconColor={PRIMARY}
          size={26}
          style={styles.button}
          onPress={onFullScreen}
          accessibilityLabel="Show picture full screen"
        />
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 10, marginVertical: 6, backgroundColor: '#FFFFFF' },
  body: { height: 150, alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
  failed: { color: '#757575' },
  button: { position: 'absolute', right: 0, bottom: 0, margin: 0 },
});
