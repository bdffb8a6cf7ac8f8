/** The two pill-shaped buttons. */
export class ThemeComponent {
  blueButton(onTap: () => void, label: string) {
    return (
      <button type="button" className="pill pill--blue" onClick={onTap}>
        {label}
      </button>
    );
  }

  basicButton(onTap: () => void) {
    return (
      <button type="button" className="pill pill--basic" onClick={onTap}>
        Open Gallery
      </button>
    );
  }
}
