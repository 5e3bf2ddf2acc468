import { FontAwesome } from '@/ui/FontAwesome';

// On a phone an icon whose font is not loaded yet draws again once it is, after the test has looked:
// the font is loaded before any test draws one.
beforeAll(() => FontAwesome.loadFont());
