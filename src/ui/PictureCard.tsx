import { Image } from 'expo-image';
import { useState } from 'react';
import { View } from 'react-native';
import { Card, IconButton, Text } from 'react-native-paper';

import { pictureSource } from '../content/pictures';
import { themedStyles, useAppTheme } from './theme';

/** A question's picture, 150 high, with the button that opens it full screen. Nothing for "". */
export function PictureCard({ img, onFullScreen }: { img: string; onFullScreen: () => void }) {
  const [failed, setFailed] = useState(false);
  const styles = useStyles();
  const { colors } = useAppTheme();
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
          iconColor={colors.brand}
          size={26}
          style={styles.button}
          onPress={onFullScreen}
          accessibilityLabel="Show picture full screen"
        />
      </View>
    </Card>
  );
}

// The picture's card stays white in both schemes: question pictures are drawn for a white page.
const useStyles = themedStyles(({ colors }) => ({
  card: { marginHorizontal: 10, marginVertical: 6, backgroundColor: colors.picture },
  body: { height: 150, alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
  failed: { color: colors.onPicture },
  button: { position: 'absolute', right: 0, bottom: 0, margin: 0 },
}));
