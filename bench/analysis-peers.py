#!/usr/bin/python3
"""The peers of bench/analysis.ts: networkx, igraph and graph-tool, as a server.

Run by bench/analysis.ts with Debian's interpreter (python3-networkx, python3-igraph,
python3-graph-tool): /usr/bin/python3 bench/analysis-peers.py
One JSON command per line on stdin, one JSON answer per line on stdout:
  {"op": "load", "name": N, "file": TSV, "nodes": n}   source, target, weight per line
  {"op": "run", "graph": N, "peer": P, "analysis": A, "args": {...}}
     -> {"seconds": s, "result": ...}   the result in the form bench/analysis.ts compares
Every run does the whole work once; the caller interleaves the rounds with its own.
"""
import json
import sys
import time

import graph_tool.all as gt
import igraph
import networkx as nx

graphs = {}


def load(name, path, n):
    edges = []
    with open(path) as f:
        for line in f:
            u, v, w = line.split("\t")
            edges.append((int(u), int(v), float(w)))
    G = nx.DiGraph()
    G.add_nodes_from(range(n))
    G.add_weighted_edges_from(edges)
    ig = igraph.Graph(n=n, edges=[(u, v) for u, v, _ in edges], directed=True)
    ig.es["weight"] = [w for _, _, w in edges]
    g = gt.Graph(directed=True)
    g.add_vertex(n)
    weight = g.new_edge_property("double")
    g.add_edge_list([(u, v, w) for u, v, w in edges], eprops=[weight])
    # Untimed: how many nodes reach each node, for the closeness correction of the peers
    # that give only (r - 1) / sum of distances.
    reach = ig.neighborhood_size(order=n, mode="in")
    # Link prediction ignores direction and counts a neighbour once: the simple undirected
    # graph, made once like networkx's undirected view.
    ig_simple = ig.as_undirected(mode="collapse")
    g_simple = gt.Graph(directed=False)
    g_simple.add_vertex(n)
    g_simple.add_edge_list(ig_simple.get_edgelist())
    graphs[name] = {"n": n, "nx": G, "ig": ig, "gt": g, "w": weight, "reach": reach, "ig_simple": ig_simple, "gt_simple": g_simple}


def canonical(cycle):
    i = cycle.index(min(cycle))
    return cycle[i:] + cycle[:i]


def gt_flow(g, weight, a, b):
    # push_relabel crashes on some pairs of these graphs; Boykov-Kolmogorov does not.
    res = gt.boykov_kolmogorov_max_flow(g, g.vertex(a), g.vertex(b), weight)
    return sum(weight[e] - res[e] for e in g.vertex(b).in_edges())


def run(graph, peer, analysis, args):
    G, ig, g, weight, n = graph["nx"], graph["ig"], graph["gt"], graph["w"], graph["n"]
    scale = 1 / ((n - 1) * (n - 2))

    def corrected(values):
        reach = graph["reach"]
        return [0.0 if x != x else x * (reach[v] - 1) / (n - 1) for v, x in enumerate(values)]

    if analysis == "betweenness":
        if peer == "networkx":
            k = args["sample"]
            nx.betweenness_centrality(G, k=k, weight="weight", normalized=True, seed=1)
            return None
        if peer == "igraph":
            return [x * scale for x in ig.betweenness(weights="weight", directed=True)]
        gt.openmp_set_num_threads(args.get("threads", 1))
        return list(gt.betweenness(g, weight=weight, norm=True)[0].a)
    if analysis == "closeness":
        if peer == "networkx":
            for v in args["sampleNodes"]:
                nx.closeness_centrality(G, u=v)
            return None
        if peer == "igraph":
            return corrected(ig.closeness(mode="in"))
        gt.openmp_set_num_threads(args.get("threads", 1))
        return corrected(list(gt.closeness(gt.GraphView(g, reversed=True)).a))
    if analysis == "degree":
        if peer == "networkx":
            return nx.degree_centrality(G)
        if peer == "igraph":
            return dict(zip(range(n), (d / (n - 1) for d in ig.degree())))
        return dict(zip(range(n), (d / (n - 1) for d in g.get_total_degrees(g.get_vertices()))))
    if analysis == "max_flow":
        s, t = args["pair"]
        if peer == "networkx":
            return nx.maximum_flow_value(G, s, t, capacity="weight")
        if peer == "igraph":
            return ig.maxflow_value(s, t, capacity="weight")
        return gt_flow(g, weight, s, t)
    if analysis == "group_flow":
        pairs = args["pairs"]
        if peer == "networkx":
            return [nx.maximum_flow_value(G, a, b, capacity="weight") for a, b in pairs]
        if peer == "igraph":
            return [ig.maxflow_value(a, b, capacity="weight") for a, b in pairs]
        return [gt_flow(g, weight, a, b) for a, b in pairs]
    if analysis == "cycles":
        if peer == "networkx":
            found = [canonical(c) for c in nx.simple_cycles(G)]
        elif peer == "graph-tool":
            found = [canonical([int(v) for v in c]) for c in gt.all_circuits(g)]
        else:
            raise ValueError("igraph has no simple cycles in this version")
        found.sort()
        return found
    if analysis == "link_prediction":
        pairs = [tuple(p) for p in args["pairs"]]
        if peer == "networkx":
            U = G.to_undirected(as_view=True)
            return [[a, b, p] for a, b, p in nx.jaccard_coefficient(U, pairs)]
        if peer == "igraph":
            values = graph["ig_simple"].similarity_jaccard(pairs=pairs, loops=False)
        else:
            values = list(gt.vertex_similarity(graph["gt_simple"], "jaccard", vertex_pairs=pairs))
        return [[a, b, p] for (a, b), p in zip(pairs, values)]
    raise ValueError(f"unknown analysis {analysis}")


def main():
    for line in sys.stdin:
        command = json.loads(line)
        if command["op"] == "load":
            load(command["name"], command["file"], command["nodes"])
            answer = {"ok": True}
        else:
            start = time.perf_counter()
            result = run(graphs[command["graph"]], command["peer"], command["analysis"], command.get("args", {}))
            answer = {"seconds": time.perf_counter() - start, "result": result}
        sys.stdout.write(json.dumps(answer) + "\n")
        sys.stdout.flush()


if __name__ == "__main__":
    main()
