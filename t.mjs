/*
 * Prints how a headless Cytoscape graph handles an emitted click, a node placed by rendered
 * position, and a width set over the stylesheet's.
 */
import cytoscape from 'cytoscape';
const cy = cytoscape({headless:true, styleEnabled:true, style:[{selector:'node', style:{width:30, height:20}}]});
cy.on('click', (e) => console.log('bg', e.target === cy, e.renderedPosition, e.position));
cy.emit({type:'click', renderedPosition:{x:10,y:20}, position:{x:10,y:20}});
const n = cy.add({group:'nodes', data:{id:'0'}, renderedPosition:{x:5,y:5}});
console.log(n.width(), n.position());
n.style({width: 60}); console.log(n.width());
n.select(); 
