import type { ComponentType } from 'react';

import {
  ContentBlockType1,
  ContentBlockType2,
  ContentBlockType3,
  ContentBlockType4,
  ContentBlockType5,
  type BlockProps,
} from './ContentBlockTypes';
import { VideoType } from './VideoType';

const BLOCK_TYPES: Record<1 | 2 | 3 | 4 | 5, ComponentType<BlockProps>> = {
  1: ContentBlockType1,
  2: ContentBlockType2,
  3: ContentBlockType3,
  4: ContentBlockType4,
  5: ContentBlockType5,
};

/** A content section, drawn in the design its `type` names; unknown designs draw nothing. */
export function ContentBlock({ nav, block }: BlockProps) {
  const { design } = block;
  if (design === null) return null;
  if (design === 'video') return <VideoType block={block} />;
  const Block = BLOCK_TYPES[design];
  return <Block nav={nav} block={block} />;
}
