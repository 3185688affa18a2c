import { memo, useState, type ReactElement } from 'react';
import { Image, type ImageLoadEvent, type ImageProps } from 'react-native';
import { useLatestCallback } from '../engines/helpers/useLatestCallback';

export type AutoHeightImageProps = ImageProps & {
  /** Drawn width; the height follows the picture's proportions once it has loaded. */
  readonly width?: number;
};

/** The drawn height of a picture shown `width` wide, keeping its proportions. */
export function autoHeight(picture: { readonly width: number; readonly height: number }, width: number): number {
  return picture.width > 0 ? (picture.height / picture.width) * width : 0;
}

function AutoHeightImageBase({ width = 0, style, onLoad, ...rest }: AutoHeightImageProps): ReactElement {
  const [height, setHeight] = useState(0);
  const loaded = useLatestCallback((event: ImageLoadEvent) => {
    setHeight(autoHeight(event.nativeEvent.source, width));
    onLoad?.(event);
  });
  return <Image {...rest} onLoad={loaded} style={[{ width, height }, style]} />;
}

export const AutoHeightImage = memo(AutoHeightImageBase);
