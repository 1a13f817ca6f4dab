// The kit's picture (expo-image underneath, disk cache and all): every picture either says what it
// shows or is marked as decoration, and the types ask for one of the two.
//
//   <AppImage source={{ uri }} alt="聊天图片" style={...} />       read out as "聊天图片"
//   <AppImage source={{ uri: cover }} decorative style={...} />   skipped by screen readers
//
// A picture is decoration when the text beside it already says what it would (a project's cover
// next to its title, a logo under the company name, an avatar beside the name).
import { Image, type ImageProps } from 'expo-image';
import React, { forwardRef } from 'react';

type OwnA11yProps =
  | 'alt'
  | 'accessibilityLabel'
  | 'accessible'
  | 'aria-label'
  | 'aria-hidden'
  | 'importantForAccessibility'
  | 'accessibilityElementsHidden';

export type AppImageProps = Omit<ImageProps, OwnA11yProps> &
  (
    | {
        /** What the picture shows, read out in its place (the web build's alt text). */
        alt: string;
        decorative?: never;
      }
    | {
        /** The picture adds nothing to the text around it: screen readers pass it by. */
        decorative: true;
        alt?: never;
      }
  );

export const AppImage = forwardRef<Image, AppImageProps>(function AppImage(
  { alt, decorative, ...rest },
  ref,
) {
  if (decorative) {
    return (
      <Image
        ref={ref}
        {...rest}
        // No stop for a screen reader; an empty alt text on the web build.
        accessibilityLabel=""
        accessible={false}
        importantForAccessibility="no"
      />
    );
  }
  return <Image ref={ref} {...rest} accessibilityLabel={alt} accessible />;
});
