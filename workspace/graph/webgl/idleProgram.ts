// A program that draws nothing and sets up nothing on the GL surface. The
// renderer registers its own default programs besides ours and compiles each
// (node ones twice, for the hover layer too), though every element here is
// drawn by ours: standing in for them saves that set-up on every new canvas.
import type { EdgeProgramType, NodeProgramType } from 'sigma/rendering';

class IdleProgram {
  reallocate(): void {}
  process(): void {}
  render(): void {}
  kill(): void {}
}

export const IdleNodeProgram = IdleProgram as unknown as NodeProgramType;
export const IdleEdgeProgram = IdleProgram as unknown as EdgeProgramType;
