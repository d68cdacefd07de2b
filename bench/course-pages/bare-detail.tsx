/*
 * Shows ten plain course rows, then a bare course view, as the yardstick for the course detail
 * timing. The bench waits for the ten row covers and taps the first row, which swaps the list for
 * a play button. A second tap replaces that button with the video, and the installed hooks stamp
 * both taps, the button's appearance and the first frame.
 */
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { CLIP_URL, PAGE_SIZE, benchCourse, installDetailHooks } from './fixture';

const courses = Array.from({ length: PAGE_SIZE }, (_, i) => benchCourse(i + 1));

// The baseline: a tap on a row shows the course with a play button; a tap on it mounts the clip.
function BareDetail() {
  const [course, setCourse] = useState<string | undefined>(undefined);
  // The video element is mounted only after the play tap, so loading the clip falls inside the
  // play-to-first-frame time.
  const [playing, setPlaying] = useState(false);
  if (course === undefined) {
    return (
      <ul style={{ listStyle: 'none', margin: 0, padding: 12 }}>
        {courses.map((item) => (
          <li key={item.id}>
            <button
              type="button"
              onClick={() => setCourse(item.title)}
              style={{ display: 'flex', gap: 15, width: '100%', padding: 12, textAlign: 'left' }}
            >
              <img src={item.cover} alt="" width={96} height={96} />
              <span>{item.title}</span>
            </button>
          </li>
        ))}
      </ul>
    );
  }
  // Both the fixture's hooks and the bench find the play button by its aria-label, so changing
  // that text would time out the run.
  return (
    <div>
      <div style={{ position: 'relative', aspectRatio: '375 / 210', background: '#000' }}>
        {playing ? (
          <video
            src={CLIP_URL}
            autoPlay
            muted
            playsInline
            style={{ width: '100%', height: '100%' }}
          />
        ) : (
          <button
            type="button"
            aria-label="播放"
            onClick={() => setPlaying(true)}
            style={{ position: 'absolute', inset: 0, margin: 'auto', width: 48, height: 48 }}
          >
            ▶
          </button>
        )}
      </div>
      <h1 style={{ fontSize: 18 }}>{course}</h1>
    </div>
  );
}

installDetailHooks();
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <BareDetail />
  </StrictMode>,
);
