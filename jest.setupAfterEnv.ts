import { languageCodes, loadErrorTexts } from '@/core/errors/errorLocalizer';

// The app loads a language's error texts as soon as the language is in use, long before an error
// shows; tests start with all of them there.
beforeAll(() => Promise.all(languageCodes.map((language) => loadErrorTexts(language))));
