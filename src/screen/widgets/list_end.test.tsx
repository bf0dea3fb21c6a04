import { render } from '@testing-library/react-native';

import { useListEnd } from './list_end';

type Handed = { key: string; onEnd: () => void };

function Harness({ listKey, onEnd, handed }: { listKey: string; onEnd: () => void; handed: Handed[] }) {
  const reportEnd = useListEnd(listKey, onEnd);
  handed.push({ key: listKey, onEnd: reportEnd });
  return null;
}

describe('useListEnd', () => {
  it('drops the end reported by a list that another key has replaced, and passes on the shown one', async () => {
    const calls: string[] = [];
    const handed: Handed[] = [];
    const view = await render(<Harness listKey="all" onEnd={() => calls.push('all, first')} handed={handed} />);
    await view.rerender(<Harness listKey="all" onEnd={() => calls.push('all, later')} handed={handed} />);
    const first = handed[0].onEnd;
    // The same list keeps its callback across renders, and it runs what the latest render gave.
    expect(handed.at(-1)?.onEnd).toBe(first);
    first();
    expect(calls).toEqual(['all, later']);

    await view.rerender(<Harness listKey="holiday" onEnd={() => calls.push('holiday')} handed={handed} />);
    first();
    expect(calls).toEqual(['all, later']);
    handed.at(-1)?.onEnd();
    expect(calls).toEqual(['all, later', 'holiday']);

    // Back to the first key: that list is shown again, so its reports count once more.
    await view.rerender(<Harness listKey="all" onEnd={() => calls.push('all, again')} handed={handed} />);
    handed.at(-1)?.onEnd();
    expect(calls).toEqual(['all, later', 'holiday', 'all, again']);
  });
});
