import { lazy, memo, Suspense, useMemo, useState, type ComponentType } from 'react';
import { ActivityIndicator, View, type LayoutChangeEvent, type TextProps } from 'react-native';

import { Endpoints } from '@/core/AppConfig';
import { openAddress } from '@/platform/linking';

import { useAppWindow } from './appWidth';
import { fontSizeToFit } from './fontSizeToFit';

export interface HtmlContentProps {
  html: string;
  /** Base size of paragraph text before scaling. */
  textSize?: number;
  /** The renderer's own look (its default margins and sizes) instead of the page look. */
  rendererDefaults?: boolean;
  /** Horizontal room taken by the caller's padding, until the block has measured its own width. */
  horizontalInset?: number;
}

// The renderer builds native views from the markup: scripts, event attributes and
// embedded documents never run. Tags that carry code or foreign documents are
// dropped whole, so their text does not show either.
const DROPPED_TAGS = ['script', 'style', 'noscript', 'template', 'iframe', 'object', 'embed', 'frame', 'frameset'];
// Links leave the app only to the browser, the phone or the mail app.
const OPENABLE = /^(https?|mailto|tel):/i;
const TEXT_PROPS: TextProps = { allowFontScaling: false };
const BLOCKS = ['p', 'div', 'ul', 'ol', 'li', 'blockquote', 'pre', 'figure', 'dl', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6'];
/** No spacing of the renderer's own between blocks: only the breaks the markup holds separate them. */
const NO_BLOCK_SPACING = Object.fromEntries(BLOCKS.map((tag) => [tag, { marginTop: 0, marginBottom: 0 }]));

function openLink(_event: unknown, href: string): void {
  if (OPENABLE.test(href)) void openAddress(href);
  else console.warn('A link of an unsupported kind was not opened');
}

// List items keep the renderer's markers: discs for unordered lists, numbers for ordered ones.
const RENDERERS_PROPS = { a: { onPress: openLink } };

interface RendererProps {
  html: string;
  width: number;
  paragraphSize: number;
  rendererDefaults: boolean;
}

type RendererLibrary = typeof import('react-native-render-html');

function loadLibrary(): Promise<RendererLibrary> {
  // Jest loads no ES modules at run time; the production bundle drops this branch.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  if (process.env.NODE_ENV === 'test') return Promise.resolve(require('react-native-render-html') as RendererLibrary);
  return import('react-native-render-html');
}

// Loaded on the first HTML view, so the start of the app does not carry the renderer.
const LazyRenderer = lazy(async (): Promise<{ default: ComponentType<RendererProps> }> => {
  const library = await loadLibrary();
  const RenderHTML = library.default;
  const systemFonts = Array.from(new Set([...library.defaultSystemFonts, 'Arial']));

  function Renderer({ html, width, paragraphSize, rendererDefaults }: RendererProps) {
    const source = useMemo(() => ({ html, baseUrl: Endpoints.BASEURL }), [html]);
    const tagsStyles = useMemo(
      () =>
        rendererDefaults
          ? undefined
          : { ...NO_BLOCK_SPACING, p: { marginTop: 0, marginBottom: 0, marginLeft: 10, fontSize: paragraphSize, fontFamily: 'Arial' } },
      [paragraphSize, rendererDefaults],
    );
    return (
      <RenderHTML
        source={source}
        contentWidth={width}
        tagsStyles={tagsStyles}
        systemFonts={systemFonts}
        ignoredDomTags={DROPPED_TAGS}
        renderersProps={RENDERERS_PROPS}
        defaultTextProps={TEXT_PROPS}
      />
    );
  }
  return { default: memo(Renderer) };
});

/**
 * Shows HTML text from the service as styled text; nothing in it is executed. Pictures are fitted
 * to the width of the block the text stands in, once it is known; until then to the app's width.
 */
export function HtmlContent({ html, textSize = 18, rendererDefaults = false, horizontalInset = 20 }: HtmlContentProps) {
  const { width: appWidth } = useAppWindow();
  const [blockWidth, setBlockWidth] = useState<number | undefined>(undefined);
  if (html.trim() === '') return null;
  const onLayout = (event: LayoutChangeEvent) => setBlockWidth(event.nativeEvent.layout.width);
  return (
    <View onLayout={onLayout} testID="html-content">
      <Suspense fallback={<ActivityIndicator accessibilityLabel="Loading text" />}>
        <LazyRenderer
          html={html}
          width={Math.max(0, blockWidth ?? appWidth - horizontalInset)}
          paragraphSize={fontSizeToFit(textSize)}
          rendererDefaults={rendererDefaults}
        />
      </Suspense>
    </View>
  );
}
