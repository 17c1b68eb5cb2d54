import { computed } from '@angular/core';

import { signalFields } from './signal-fields';

class Holder {
  count = 1;
  record: { name: string } | undefined;
  plain = 'untouched';
}
signalFields(Holder, ['count', 'record']);

describe('signalFields', () => {
  it('keeps field reads and writes, start values included, and each instance its own', () => {
    const a = new Holder();
    const b = new Holder();
    a.count = 5;
    expect([a.count, b.count]).toEqual([5, 1]);
    expect(a.record).toBeUndefined();
    expect({ ...a }).not.toHaveProperty('plain', undefined);
  });

  it('tells a reader of a field about every write, the same record written back included', () => {
    const holder = new Holder();
    const record = { name: 'Maria' };
    holder.record = record;
    let reads = 0;
    const name = computed(() => {
      reads++;
      return holder.record?.name;
    });
    expect(name()).toBe('Maria');
    record.name = 'Maria Silva';
    holder.record = record;
    expect(name()).toBe('Maria Silva');
    expect(reads).toBe(2);
  });
});
