// The page reads the protocol where it always did; the contract itself is shared by every program.
export * from '../../common/protocol';
