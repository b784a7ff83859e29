// The container lays a type's defaults under the current parameters; the catalogue holds them.
export { defaultParameters as getDefaultParameters } from '../../common/analysis-catalogue';
