import { Image } from 'expo-image';
import { memo, useEffect, useState } from 'react';
import { View } from 'react-native';
import { Card, IconButton, Text } from 'react-native-paper';

import { pictureOfImg } from '../content/pictures';
import { useServices } from '../services';
import { themedStyles, useAppTheme } from './theme';

/**
 * A question's picture, 150 high, with the button that opens it full screen. Nothing for "" or for an
 * address the app does not load; no full-screen button for a picture that failed, which would open blank.
 */
export const PictureCard = memo(function PictureCard({ img, onFullScreen }: { img: string; onFullScreen: () => void }) {
  const { platform } = useServices();
  // The study page, the test and the review keep one card for every question: a failure is the
  // failed address's, not the card's.
  const [failedImg, setFailedImg] = useState<string | undefined>(undefined);
  const styles = useStyles();
  const { colors } = useAppTheme();
  const picture = pictureOfImg(img);
  const missing = picture.kind === 'missing';
  useEffect(() => {
    if (missing) platform.log(`The picture ${img} is not shipped with the app`);
  }, [missing, img, platform]);
  if (picture.kind === 'none') return null;
  const failed = missing || failedImg === img;
  return (
    <Card style={styles.card} testID="picture-card">
      <View style={styles.body}>
        {picture.kind === 'picture' && !failed ? (
          <Image
            source={picture.source}
            style={styles.image}
            contentFit="contain"
            accessibilityLabel="Question picture"
            onError={(event) => {
              platform.log(`The picture ${img} could not be loaded: ${event.error}`);
              setFailedImg(img);
            }}
          />
        ) : (
          <Text style={styles.failed}>The picture could not be loaded.</Text>
        )}
        {failed ? null : (
          <IconButton
            icon="fullscreen"
            iconColor={colors.brand}
            size={26}
            style={styles.button}
            onPress={onFullScreen}
            accessibilityLabel="Show picture full screen"
          />
        )}
      </View>
    </Card>
  );
});

// The picture's card stays white in both schemes: question pictures are drawn for a white page.
const useStyles = themedStyles(({ colors }) => ({
  card: { marginHorizontal: 10, marginVertical: 6, backgroundColor: colors.picture },
  body: { height: 150, alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
  failed: { color: colors.onPicture },
  button: { position: 'absolute', right: 0, bottom: 0, margin: 0 },
}));
