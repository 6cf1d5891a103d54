import { viewEdges } from './viewEdges';

it.each([
  ['start', { start: 10, top: 2 }, { left: 10, top: 2 }],
  ['end', { end: 12 }, { right: 12 }],
  ['both', { start: 1, end: 2 }, { left: 1, right: 2 }],
  ['the last of several', [{ start: 1 }, { start: 3 }], { left: 3 }],
  // No start or end: the left and right already written stay.
  ['physical edges', { left: 4, right: 5 }, { left: 4, right: 5 }],
  ['nothing', undefined, {}],
])('a view placed by %s keeps its place as text', (_label, style, expected) => {
  expect(viewEdges(style)).toEqual(expected);
});
