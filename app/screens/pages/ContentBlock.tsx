import type { ComponentType } from 'react';

import { textAt } from '../../api/records';
import {
  ContentBlockType1,
  ContentBlockType2,
  ContentBlockType3,
  ContentBlockType4,
  ContentBlockType5,
  type BlockProps,
} from './ContentBlockTypes';
import { VideoType } from './VideoType';

const BLOCK_TYPES: Record<string, ComponentType<BlockProps>> = {
  type_1: ContentBlockType1,
  type_events_details: ContentBlockType1,
  type_2: ContentBlockType2,
  type_3: ContentBlockType3,
  type_4: ContentBlockType4,
  type_5: ContentBlockType5,
};

/** A content section, drawn in the design its `type` names; unknown designs draw nothing. */
export function ContentBlock({ nav, matrix }: BlockProps) {
  const type = textAt(matrix, '/type');
  if (type === 'type_video') return <VideoType matrix={matrix} />;
  const Block = Object.prototype.hasOwnProperty.call(BLOCK_TYPES, type) ? BLOCK_TYPES[type] : null;
  return Block !== null ? <Block nav={nav} matrix={matrix} /> : null;
}
