/*
 * Checks the frame, placeholder, picture and ring of an avatar through the test IDs that its parts
 * derive from the default "avatar". The round form is the plain one with equal sides and a radius
 * of half the size, so both are held to the same rules.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { styleOf } from '@/test/queries';

import { Avatar } from './Avatar';
import { Images } from './Images';

describe('Avatar', () => {
  it('without a picture shows the grey disc with the placeholder in the middle', () => {
    render(<Avatar.round size={40} />);
    expect(screen.queryByTestId('avatar.image')).toBeNull();
    expect(screen.getByTestId('avatar.placeholder').props.source).toBe(
      Images['assets/images/comment/image_placeholder@3x.png'],
    );
    expect(styleOf('avatar.clip')).toMatchObject({
      width: 40,
      height: 40,
      borderRadius: 20,
      overflow: 'hidden',
    });
  });

  // The placeholder takes the smallest of half the width, half the height and 50. Size 120 would
  // give 60 and is capped at 50, while 200 × 60 gives min(100, 30, 50) = 30, so the short side
  // decides.
  it.each<[string, React.ReactElement, number]>([
    ['round 24', <Avatar.round key="a" size={24} />, 12],
    ['round 100', <Avatar.round key="b" size={100} />, 50],
    ['round 120', <Avatar.round key="c" size={120} />, 50],
    ['goods picture 74 × 74', <Avatar key="d" radius={3} width={74} height={74} />, 37],
    ['wide 200 × 60', <Avatar key="e" radius={3} width={200} height={60} />, 30],
  ])('%s has a placeholder %i across', (_name, avatar, side) => {
    render(avatar);
    expect(styleOf('avatar.placeholder')).toMatchObject({ width: side, height: side });
  });

  it('draws the picture from its address over the placeholder, covering the frame', () => {
    render(<Avatar radius={3} width={74} height={74} imageUrl="http://127.0.0.1/a.png" />);
    const image = screen.getByTestId('avatar.image');
    expect(styleOf('avatar.image')).toMatchObject({ width: 74, height: 74 });
    expect(image.props.contentFit).toBe('cover');
    expect(image.props.source).toEqual([{ uri: 'http://127.0.0.1/a.png' }]);
    expect(styleOf('avatar.clip').borderRadius).toBe(3);
  });

  // A blank address must count like null, or the frame would mount a remote image with nothing to
  // load.
  it.each([[''], ['  '], [null]])('treats the address %j as no picture', (imageUrl) => {
    render(<Avatar.round size={30} imageUrl={imageUrl} />);
    expect(screen.queryByTestId('avatar.image')).toBeNull();
  });

  // Without a ring the border style is left out altogether, so the width is undefined rather than
  // 0.
  it('has no ring with border width 0', () => {
    render(<Avatar.round size={40} />);
    const outer = styleOf('avatar');
    expect(outer.borderWidth).toBeUndefined();
    expect(outer).toMatchObject({ backgroundColor: 'transparent', borderRadius: 20 });
  });

  // The ring lies outside the clip: the picture keeps its 40, the whole is 40 + 2 × 2 = 44 across,
  // and the outer radius grows to 20 + 2 = 22 so both curves stay concentric.
  it('puts a white ring 2 wide around the picture, size + 4 across in all', () => {
    render(<Avatar.round size={40} borderWidth={2} borderColor="#FFFFFF" />);
    expect(styleOf('avatar')).toMatchObject({
      borderWidth: 2,
      borderColor: '#FFFFFF',
      backgroundColor: '#FFFFFF',
      borderRadius: 22,
    });
    expect(styleOf('avatar.clip')).toMatchObject({ width: 40, height: 40, borderRadius: 20 });
  });
});
