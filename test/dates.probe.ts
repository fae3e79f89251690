/*
 * Runs the date rules in a process of its own, so a test can start it under
 * another TZ and compare. Reads {showDate, sections, dateBlock} inputs as JSON
 * on stdin and writes the results as JSON on stdout.
 */
import { dateBlock, showDate } from '../app/screens/agenda/dateRules';
import { eventView } from '../app/api/eventRecord';
import { eventSections } from '../app/screens/agenda/eventRules';

type Input = {
  showDate: [string, string][];
  sections: string[][];
  dateBlock: [string, string][];
};

let text = '';
process.stdin.setEncoding('utf8');
process.stdin.on('data', (chunk) => (text += chunk));
process.stdin.on('end', () => {
  const input = JSON.parse(text) as Input;
  const ev = (start: string) =>
    eventView({ acf: { event_start_date: start, event_end_date: start } });
  process.stdout.write(
    JSON.stringify({
      offset: new Date(2024, 0, 15).getTimezoneOffset(),
      showDate: input.showDate.map(([s, e]) => showDate(s, e)),
      sections: input.sections.map((starts) => eventSections(starts.map(ev)).map((s) => s.title)),
      dateBlock: input.dateBlock.map(([s, e]) => dateBlock(s, e)),
    }),
  );
});
