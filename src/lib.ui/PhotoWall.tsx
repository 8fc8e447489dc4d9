import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Images } from './Images';
import { IosActivityIndicator, IosActivityIndicatorStyle } from './IosActivityIndicator';
import { IosButton } from './IosButton';
import { Colors, withOpacity } from './Colors';
import { RemoteImage } from './RemoteImage';
import { Text } from './Text';
import { isUploaded, uploadProgressText, type WallPhoto } from './usePhotoWall';

/** The gap between tiles, across and down. */
export const PHOTO_WALL_GAP = 10;
/** How far a delete mark sticks out over its tile's top-left corner. */
const DELETE_OFFSET = 5;
const DELETE_SIZE = 21;

export type PhotoWallProps<T extends string> = {
  testID: string;
  photos: readonly WallPhoto<T>[];
  /** The side of one square tile. */
  tileSize: number;
  /** Whether the add tile follows the photos. */
  showAdd: boolean;
  /** Whether each photo carries a delete mark. */
  showDelete: boolean;
  onAdd: () => void;
  onRemove: (photo: WallPhoto<T>) => void;
};

/**
 * Square photo tiles in list order, then the add tile, left to right and wrapped. A photo whose
 * upload runs is dimmed under a spinner and its progress; the delete mark takes that very photo
 * away. Tiles and marks are icons only, so they carry spoken labels.
 */
export function PhotoWall<T extends string>({
  testID,
  photos,
  tileSize,
  showAdd,
  showDelete,
  onAdd,
  onRemove,
}: PhotoWallProps<T>): React.ReactElement {
  const tile = { width: tileSize, height: tileSize };
  return (
    <View testID={testID} style={styles.wall}>
      {photos.map((photo, index) => (
        <View key={keyOf(photo)} testID={`${testID}.photo.${index}`} style={tile}>
          <RemoteImage
            testID={`${testID}.photo.${index}.image`}
            uri={photo.file?.uri ?? photo.url}
            style={[tile, styles.image]}
          />
          {isUploaded(photo) ? null : (
            <View testID={`${testID}.photo.${index}.uploading`} style={[tile, styles.overlay]}>
              <IosActivityIndicator style={IosActivityIndicatorStyle.White} />
              <View style={styles.progressHalf}>
                <Text testID={`${testID}.photo.${index}.progress`} style={styles.progress}>
                  {uploadProgressText(photo.progress ?? 0)}
                </Text>
              </View>
            </View>
          )}
          {showDelete ? (
            <Pressable
              testID={`${testID}.photo.${index}.delete`}
              role="button"
              accessibilityLabel="删除图片"
              onPress={() => onRemove(photo)}
              style={styles.delete}
            >
              <Image
                source={Images['assets/images/publish/publish_photo_delete@3x.png']}
                style={styles.deleteIcon}
              />
            </Pressable>
          ) : null}
        </View>
      ))}
      {showAdd ? (
        <IosButton
          testID={`${testID}.add`}
          accessibilityLabel="添加图片"
          color={ADD_TILE}
          borderRadius={8}
          style={tile}
          onPressed={onAdd}
        >
          <Image
            source={Images['assets/images/publish/publish_photo_add@3x.png']}
            style={styles.addIcon}
          />
        </IosButton>
      ) : null}
    </View>
  );
}

// A stable key per record: photos are told apart by identity, and a list may hold one picture
// twice.
const keys = new WeakMap<object, string>();
let nextKey = 1;
function keyOf(photo: WallPhoto): string {
  let key = keys.get(photo);
  if (key == null) {
    key = `p${nextKey++}`;
    keys.set(photo, key);
  }
  return key;
}

const ADD_TILE = Colors.fieldGrey;

const styles = StyleSheet.create({
  wall: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: PHOTO_WALL_GAP,
    rowGap: PHOTO_WALL_GAP,
    // Room for the delete marks over the first row and column.
    paddingTop: DELETE_OFFSET,
    paddingLeft: DELETE_OFFSET,
  },
  image: { borderRadius: 3 },
  overlay: {
    position: 'absolute',
    left: 0,
    top: 0,
    borderRadius: 3,
    backgroundColor: withOpacity(Colors.black, 0.5),
    alignItems: 'center',
    justifyContent: 'center',
  },
  progressHalf: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: '50%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  progress: { color: Colors.white, fontSize: 13 },
  delete: {
    position: 'absolute',
    left: -DELETE_OFFSET,
    top: -DELETE_OFFSET,
    width: DELETE_SIZE,
    height: DELETE_SIZE,
  },
  deleteIcon: { width: DELETE_SIZE, height: DELETE_SIZE },
  addIcon: { width: 25, height: 25 },
});
