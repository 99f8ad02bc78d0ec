/**
 * The libraries under the app (React and the screen framework), evaluated on their own
 * before the app's code (main.tsx), so that neither evaluation holds the page for long.
 */
import 'react';
import 'react-dom/client';
import 'framework7/lite';
import 'framework7-react';
