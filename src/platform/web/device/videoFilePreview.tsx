import { createElement, type ComponentType } from 'react';

import type { CameraPreviewProps } from '../../camera';
import { useStore } from '../../../shared/store';
import type { DeviceControls } from './deviceControls';
import { videoFileCaption } from './videoFileCamera';
import { VideoFileController } from './videoFileController';

/** As wide as fits, a few lines high, inside the recorder's face guide of 240 by 240 at the centre. */
const CAPTION_STYLE = {
  boxSizing: 'border-box',
  maxWidth: 192,
  maxHeight: 96,
  overflow: 'hidden',
  color: '#ffffff',
  font: '16px/1.5 system-ui, sans-serif',
  textAlign: 'center',
  // A name without spaces wraps too, instead of running out of the guide.
  overflowWrap: 'anywhere',
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 4,
} as const;

const CENTRE_STYLE = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
} as const;

/**
 * The camera preview, with the stand-in camera's picture named: the file a recording yields, as text
 * laid over the middle of the picture, where the recorder draws its face guide. The picture is
 * centred on the recorder's body, so its middle is the guide's.
 */
export function videoFilePreview(
  Inner: ComponentType<CameraPreviewProps>,
  controls: DeviceControls,
): ComponentType<CameraPreviewProps> {
  function VideoFilePreview(props: CameraPreviewProps) {
    useStore(controls);
    if (!(props.controller instanceof VideoFileController)) return createElement(Inner, props);
    return createElement(
      'div',
      { style: { position: 'relative', width: '100%', height: '100%' } },
      createElement(Inner, props),
      createElement(
        'div',
        { style: CENTRE_STYLE },
        createElement(
          'p',
          { style: { ...CAPTION_STYLE, margin: 0 }, 'data-testid': 'video-file-caption', dir: 'auto' },
          videoFileCaption(controls.videoSource),
        ),
      ),
    );
  }
  return VideoFilePreview;
}
