/** An icon of the diary's buttons, or the spinner of a button that is busy; hidden from screen readers, as the button names itself. */
export function Icon({ name, busy = false }: { name: string; busy?: boolean }) {
  return busy ? (
    <span className="preloader" aria-hidden />
  ) : (
    <i className="f7-icons" aria-hidden>
      {name}
    </i>
  );
}
