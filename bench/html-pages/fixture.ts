/** The measured block: 200 paragraphs of question text, 50 of them with an image. */
export function benchHtml(): string {
  const paragraphs: string[] = [];
  for (let i = 0; i < 200; i += 1) {
    const image =
      i % 4 === 0 ? `<img src="https://img.example/${i / 4}.png" width="120" height="60">` : '';
    paragraphs.push(
      `<p>第${i + 1}题：下列关于<strong>法律适用</strong>的说法中，<em>正确</em>的是哪一项？` +
        `x<sup>2</sup>+y<sub>1</sub>=<span style="color:#c00">1</span>${image}</p>`,
    );
  }
  return paragraphs.join('');
}

/** Paint time of the block, read by the bench: the task after the frame that drew it. */
export function markPainted(): void {
  requestAnimationFrame(() => {
    setTimeout(() => {
      const state = window as unknown as { __benchPaintAt?: number };
      state.__benchPaintAt ??= performance.now();
    }, 0);
  });
}
