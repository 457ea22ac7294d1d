import { configure } from '@testing-library/react-native';

import { languageCodes, loadErrorTexts } from '@/core/errors/errorLocalizer';

// The app loads a language's error texts as soon as the language is in use, long before an error
// shows; tests start with all of them there.
beforeAll(() => Promise.all(languageCodes.map((language) => loadErrorTexts(language))));

// The whole suite runs on every core at once: a screen that settles in 50 ms alone can take over a
// second then, so waits allow five before they fail.
configure({ asyncUtilTimeout: 5000 });
