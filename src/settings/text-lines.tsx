/** One of the app's own texts whose "<br>" breaks the line; everything else in it is shown as text. */
import { Fragment } from 'react';

export function TextLines({ text }: { text: string }) {
  return (
    <>
      {text.split('<br>').map((line, i) => (
        <Fragment key={i}>
          {i > 0 && <br />}
          {line}
        </Fragment>
      ))}
    </>
  );
}
