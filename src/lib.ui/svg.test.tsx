/* eslint-disable @typescript-eslint/no-require-imports -- the module is required after its mock */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { flushPromises } from '@/test/timers';

// The browser's way: the library comes in a chunk of its own, loaded when first drawn.
jest.mock('./svgLibrary', () => jest.requireActual('./svgLibrary.web'));

const webChunk = jest.requireMock<typeof import('./svgLibrary.web')>('./svgLibrary');

function Icon(): React.ReactElement {
  // Required after the mock above is in place.
  const { default: Svg, Circle } = require('./svg') as typeof import('./svg');
  return (
    <>
      <Svg testID="icon" width={20} height={20}>
        <Circle cx={10} cy={10} r={8} stroke="#FF0000" />
      </Svg>
    </>
  );
}

// Until the library is in, the outer `Svg` renders null, and its children with it, so not even the
// `testID` can be found.
it('leaves a drawing out until the library is in, then draws it with its props', async () => {
  render(<Icon />);
  expect(screen.queryByTestId('icon')).toBeNull();
  await flushPromises();
  expect(screen.getByTestId('icon')).toHaveProp('width', 20);
  const ring = screen.UNSAFE_root.findAll((node) => node.props.r === 8 && node.props.cx === 10);
  expect(ring.length).toBeGreaterThan(0);
  expect(ring[0].props.stroke).toBe('#FF0000');
});

it('makes a module wait for the library too, and loads the library once', async () => {
  // The spy must be set before `./svg` is evaluated, because that module passes `loadSvgLibrary`
  // to `lazyModule` once, at its top level.
  const load = jest.spyOn(webChunk, 'loadSvgLibrary');
  let svg!: typeof import('./svg');
  // A fresh copy of `./svg` has its own load state, so the drawing shown in the test before does
  // not count as loaded here.
  jest.isolateModules(() => {
    svg = require('./svg') as typeof import('./svg');
  });
  const withDrawing = svg.withSvg(() => Promise.resolve('screen code'));
  expect(svg.svgLibrary.loaded).toBe(false);
  const modules = Promise.all([withDrawing(), withDrawing()]);
  await flushPromises();
  await expect(modules).resolves.toEqual(['screen code', 'screen code']);
  expect(svg.svgLibrary.loaded).toBe(true);
  expect(load).toHaveBeenCalledTimes(1);
});
